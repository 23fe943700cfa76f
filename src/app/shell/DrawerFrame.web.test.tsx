import { act, useEffect } from 'react';
import { Text } from 'react-native';

import { DrawerFrame } from './DrawerFrame';
import type { DrawerFrameProps } from './DrawerFrame.types';
import { domDrawing } from '../../test-dom';

// The menu's code loads apart; while `mockUnreachable`, fetching it fails (as a chunk that cannot
// be fetched does). A failed load is not kept, so the tests that fetch it come after.
let mockUnreachable = false;
jest.mock('./SideMenu', () => {
  if (mockUnreachable) throw new Error('Loading chunk failed');
  return jest.requireActual('./SideMenu');
});

const dom = domDrawing();

let mounts = 0;
function Screens() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Screens</Text>;
}

function frame(over: Partial<DrawerFrameProps> = {}): DrawerFrameProps {
  return {
    open: false,
    wanted: false,
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onUnavailable: jest.fn(),
    onShownLate: jest.fn(),
    goToScreen: jest.fn(),
    closeDrawerMenu: jest.fn(),
    signOut: jest.fn(),
    ...over,
  };
}

const show = (props: DrawerFrameProps) => (
  <DrawerFrame {...props}>
    <Screens />
  </DrawerFrame>
);
/** The menu's panel (the nearest element above an entry that can be out of reach). */
const menuPanel = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[role="button"]'))
    .find((node) => node.textContent === 'Account')
    ?.closest('[inert], [aria-hidden="true"]') ?? null;
const hasMenu = (host: HTMLElement) => host.textContent?.includes('Account') ?? false;
const settle = () => act(async () => {});

beforeEach(() => {
  mounts = 0;
});

describe('the menu loaded apart in the browser', () => {
  it('names the failure when the menu is asked for and cannot be fetched, not when fetched ahead', async () => {
    mockUnreachable = true;
    const props = frame({ wanted: true });
    const host = dom.draw(show(props));
    await settle();
    expect(props.onUnavailable).not.toHaveBeenCalled();
    dom.redraw(show({ ...props, open: true }));
    await settle();
    expect(props.onUnavailable).toHaveBeenCalledTimes(1);
    expect(hasMenu(host)).toBe(false);
    expect(host.textContent).toContain('Screens');
  });

  it('is not fetched for screens without the menu button; its arrival keeps the screens', async () => {
    mockUnreachable = false;
    const props = frame();
    const host = dom.draw(show(props));
    await settle();
    expect(hasMenu(host)).toBe(false);
    dom.redraw(show({ ...props, wanted: true }));
    await settle();
    // There but closed: out of reach, and it takes no click.
    expect(hasMenu(host)).toBe(true);
    expect(menuPanel(host)).not.toBeNull();
    expect(mounts).toBe(1);
    expect(props.onShownLate).not.toHaveBeenCalled();
  });

  it('opens when it arrives if it was asked for before, and says so for the focus', async () => {
    const props = frame({ open: true });
    const host = dom.draw(show(props));
    await settle();
    expect(hasMenu(host)).toBe(true);
    expect(menuPanel(host)).toBeNull();
    expect(props.onShownLate).toHaveBeenCalledTimes(1);
  });
});
