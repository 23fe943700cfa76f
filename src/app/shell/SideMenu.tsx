import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { Colors } from '../common/Colors';
import { LeftMenu, type LeftMenuProps } from './LeftMenu';
import { outOfReach } from '../../platform/drawerAccess';

export interface SideMenuProps extends LeftMenuProps {
  open: boolean;
  onOpen: () => void;
  /** A tap on the overlay or a closing drag; the drawer widget is controlled. */
  onClose: () => void;
  /** The screens beside the drawer, where the platform draws them inside it. */
  children?: ReactNode;
}

/** The side drawer with the menu. */
export function SideMenu({ open, onOpen, onClose, children, ...menu }: SideMenuProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerPosition="left"
      // The shadow only while open: at rest it would show as a strip at the screen's edge.
      drawerStyle={[styles.drawer, open && styles.drawerShadow]}
      overlayStyle={styles.overlay}
      // Only the menu button opens the drawer: an edge swipe on a signed-out screen must not
      // reach the account screens. Closing drags stay while it is open.
      swipeEnabled={open}
      renderDrawerContent={() => (
        // While closed the menu is out of reach: no Tab stop, nothing for a screen reader.
        <View style={styles.fill} {...outOfReach(!open)}>
          <LeftMenu {...menu} />
        </View>
      )}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: {
    width: '60%',
    backgroundColor: Colors.gray,
  },
  drawerShadow: {
    shadowColor: Colors.black,
    shadowOpacity: 0.8,
    shadowRadius: 3,
  },
  overlay: { backgroundColor: Colors.backgroundProgress },
});
