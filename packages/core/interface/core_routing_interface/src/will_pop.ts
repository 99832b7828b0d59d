import { createContext } from 'react';

/** Asked before the page closes by back or a barrier tap; true lets it close. */
export type WillPopHandler = () => Promise<boolean>;

/** Set by the router view around every page: a screen registers its handler, undefined removes it. */
export const WillPopContext = createContext<((handler: WillPopHandler | undefined) => void) | undefined>(undefined);
