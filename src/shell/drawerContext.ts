/*
 * Shares the drawer's state and controls through React context; without a provider it reads as
 * closed and both calls do nothing.
 */
import { createContext, useContext } from 'react';

export interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const DrawerContext = createContext<DrawerControl>({ isOpen: false, open() {}, close() {} });

export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}
