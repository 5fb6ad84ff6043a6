import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/app/icons/Icon';
import type { NavigationHandle } from '@/app/navigation';

export type DrawerToggle = Pick<NavigationHandle, 'toggleDrawer'>;

type Props = { navigation: DrawerToggle };

/** The white menu icon that opens or shuts the drawer. */
export function MenuButton({ navigation }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={8}
      onPress={() => navigation.toggleDrawer()}
      style={styles.button}
    >
      <Icon name="menu" size={26} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
