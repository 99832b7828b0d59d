/*
 * Defines a runtime enum and a type under one shared name.
 */
import { defineEnum, type MemberOf } from '@vemix/core_lang';

/** Backend environment. */
export const Environment = defineEnum('Environment', ['production', 'acceptance', 'integration']);
export type Environment = MemberOf<typeof Environment>;
