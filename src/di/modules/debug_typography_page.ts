import { TypographyScreenProvider } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

export function typographyPage(): ReactNode {
  return createElement(TypographyScreenProvider);
}
