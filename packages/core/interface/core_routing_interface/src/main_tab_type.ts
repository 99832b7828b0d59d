import { defineEnum, type MemberOf } from '@vemix/core_lang';

/** The main screen's tabs, in order. */
export const MainTabType = defineEnum('MainTabType', ['dashboard', 'graphs', 'profile']);
export type MainTabType = MemberOf<typeof MainTabType>;
