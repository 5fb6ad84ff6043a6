import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainerConfig, useNavigation } from './useNavigation';

type Props = { title: string; left: 'menu' | 'back'; color: string };

export function HeaderBar({ title, left, color }: Props) {
  const navigation = useNavigation();
  const { HeaderIcon } = useContainerConfig();
  const isMenu = left === 'menu';
  // Its colour runs under the status bar; its buttons stay below it and clear of a cut-out.
  const insets = useSafeAreaInsets();
  const room = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View testID="header-bar" style={[styles.bar, room, { backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isMenu ? 'Open menu' : 'Back'}
        hitSlop={8}
        onPress={() => (isMenu ? navigation.toggleDrawer() : navigation.goBack())}
        style={styles.side}
      >
        <HeaderIcon name={isMenu ? 'menu' : 'arrow-back'} size={24} color="#ffffff" />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18 },
});
