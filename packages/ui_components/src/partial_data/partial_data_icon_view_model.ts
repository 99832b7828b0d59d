/*
 * Creates the exported token, typed and named for PartialDataIconViewModel.
 */
import { token } from '@vemix/core_lang';
import type { PartialDataIconViewModel } from '../ui_components_placeholders';

export const PartialDataIconViewModelToken = token<PartialDataIconViewModel>('PartialDataIconViewModel');
