import { ButtonsScreenProvider } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

export function buttonsPage(): ReactNode {
  return createElement(ButtonsScreenProvider);
}
