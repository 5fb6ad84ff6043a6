/*
 * Lets the user pick a time of day in a modal and hands it back as a date. The opened box keeps a
 * draft hour, minute and meridiem in its own state, split from the given date. Each column shows
 * one part of that draft and reports a choice upwards, where it is merged in and redrawn. The
 * caller hears nothing of these steps: Confirm joins the draft to the given date, while Cancel
 * drops it.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radioGroupKeys } from '@/app/common/choiceKeys';
import type { Meridiem, TwelveHourTime } from '@/app/common/clockTime';
import { twelveHourTime, withTwelveHourTime } from '@/app/common/clockTime';
import { colors } from '@/app/common/colors';
import { ColumnModal } from '@/app/common/ColumnModal';

import type { TimePickerProps } from './index';
import { PickerButtons } from './PickerButtons';

/**
 * Both the row style and the scroll offset use this height; if they differed, the chosen row would
 * open off centre.
 */
const ITEM_HEIGHT = 40;
/**
 * An odd count leaves a true middle row, with two rows above it and two below.
 */
const ROWS_SHOWN = 5;

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const MERIDIEMS: readonly Meridiem[] = ['AM', 'PM'];

/** Our own time picker: hour, minute and AM/PM columns over Cancel and Confirm. */
export function ClockTimePicker({ visible, ...box }: TimePickerProps) {
  if (!visible) return null;
  return <ClockBox {...box} />;
}

// Drawn anew at every opening, so that it starts on the value it is given.
function ClockBox({ value, onConfirm, onCancel }: Omit<TimePickerProps, 'visible'>) {
  // Split only on mount: a new `value` while the box is open doesn't move the columns, yet Confirm
  // builds on the latest one.
  const [picked, setPicked] = useState<TwelveHourTime>(() => twelveHourTime(value));
  // Merges into the newest draft, so two changes made before a redraw both survive.
  const change = (part: Partial<TwelveHourTime>) => setPicked((time) => ({ ...time, ...part }));
  return (
    <ColumnModal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="time-picker">
          <View style={styles.columns}>
            <Column
              name="Hour"
              options={HOURS}
              chosen={picked.hour}
              text={String}
              onChoose={(hour) => change({ hour })}
            />
            <Column
              name="Minute"
              options={MINUTES}
              chosen={picked.minute}
              text={(minute) => String(minute).padStart(2, '0')}
              onChoose={(minute) => change({ minute })}
            />
            <Column
              options={MERIDIEMS}
              chosen={picked.meridiem}
              text={String}
              onChoose={(meridiem) => change({ meridiem })}
            />
          </View>
          <PickerButtons
            onCancel={onCancel}
            onConfirm={() => onConfirm(withTwelveHourTime(value, picked))}
          />
        </View>
      </View>
    </ColumnModal>
  );
}

type ColumnProps<T> = {
  /** Read before each option's text ("Hour 8"); AM and PM speak for themselves. */
  name?: string;
  /**
   * Needs distinct texts, since each row's text is also its React key, and must hold `chosen`
   * itself, which is found by strict equality.
   */
  options: readonly T[];
  chosen: T;
  text: (option: T) => string;
  onChoose: (option: T) => void;
};

function Column<T>({ name, options, chosen, text, onChoose }: ColumnProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const keys = radioGroupKeys(options.length, options.indexOf(chosen), (index) => {
    const option = options[index];
    // Compared with undefined because minute 0 is a valid choice that a truthiness test would
    // drop.
    if (option !== undefined) onChoose(option);
  });
  // Opens with the chosen option in the middle of the column.
  const centreChosen = () => {
    const index = options.indexOf(chosen);
    // Hour 8 has index 7, so (7 - 2) * 40 = 200 puts hour 6 at the top and 8 in the middle. Hour 1
    // would give -80 and stays at 0.
    const top = Math.max(0, (index - Math.floor(ROWS_SHOWN / 2)) * ITEM_HEIGHT);
    scroller.current?.scrollTo({ y: top, animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      onLayout={centreChosen}
      role="radiogroup"
      aria-label={name ?? 'AM or PM'}
      {...keys.group}
      showsVerticalScrollIndicator={false}
      style={styles.column}
    >
      {options.map((option, index) => {
        const selected = option === chosen;
        const label = text(option);
        return (
          <Pressable
            key={label}
            role="radio"
            aria-label={name ? `${name} ${label}` : label}
            aria-checked={selected}
            {...keys.radio(index)}
            onPress={() => onChoose(option)}
            style={[styles.item, selected && styles.itemChosen]}
          >
            <Text style={[styles.itemText, selected && styles.itemTextChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The columns share the box's width evenly: 280 less 24 of padding and 16 of gaps leaves 80 each.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: { width: 280, borderRadius: 10, backgroundColor: '#ffffff', overflow: 'hidden' },
  columns: { flexDirection: 'row', padding: 12, gap: 8 },
  column: { flex: 1, height: ITEM_HEIGHT * ROWS_SHOWN },
  item: {
    height: ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  itemChosen: { backgroundColor: colors.main },
  itemText: { fontSize: 18, color: '#333333' },
  itemTextChosen: { color: '#ffffff', fontWeight: '600' },
});
