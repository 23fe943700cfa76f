import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerFrameProps } from './DrawerFrame.types';
import type { SideMenuProps } from './SideMenu';

/**
 * In the browser the menu's code (the drawer widget and the menu) loads with the first screen
 * that has a menu button, not with the sign-in form. The drawer lies over the screens instead of
 * holding them, so its arrival does not draw the screens anew; while closed it takes no click.
 */
export function DrawerFrame({
  wanted,
  onUnavailable,
  onShownLate,
  children,
  ...menu
}: DrawerFrameProps) {
  const [Menu, setMenu] = useState<ComponentType<SideMenuProps>>();
  const loading = useRef(false);
  const shownLate = useRef(false);
  const { open } = menu;
  // The latest value, for a fetch that ends after it changed.
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);

  useEffect(() => {
    if (Menu || loading.current || !(wanted || open)) return;
    loading.current = true;
    import('./SideMenu').then(
      ({ SideMenu }) => {
        shownLate.current = openNow.current;
        setMenu(() => SideMenu);
      },
      () => {
        loading.current = false;
        // Asked for and not there: say so. Fetched ahead of time: the next open tries again.
        if (openNow.current) onUnavailable();
      },
    );
  }, [Menu, wanted, open, onUnavailable]);

  useEffect(() => {
    if (Menu && shownLate.current) {
      shownLate.current = false;
      onShownLate();
    }
  }, [Menu, onShownLate]);

  return (
    <View style={styles.fill}>
      {children}
      {Menu ? (
        <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
          <Menu {...menu} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
