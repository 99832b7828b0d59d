/*
 * Checks how the three outcomes of the client check compare with each other and how they print.
 */
import { describe, expect, it } from 'vitest';
import { ClientValidationResult } from './client_validation_result';

describe('ClientValidationResult', () => {
  it('compares valid results by their lists and the other cases as constants', () => {
    expect(ClientValidationResult.valid(['a', 'b']).equals(ClientValidationResult.valid(['a', 'b']))).toBe(true);
    // The same two accounts in another order are unequal, so the list must not be treated as a
    // set.
    expect(ClientValidationResult.valid(['a', 'b']).equals(ClientValidationResult.valid(['b', 'a']))).toBe(false);
    expect(ClientValidationResult.clientNotAllowed().equals(ClientValidationResult.noDigitalMeter())).toBe(false);
    expect(ClientValidationResult.noDigitalMeter().equals(ClientValidationResult.noDigitalMeter())).toBe(true);
  });

  // Only the valid case prints its list; the other two print as their factory calls, and kind
  // shows in none of the texts.
  it.each([
    [ClientValidationResult.valid(['a']), 'ClientValidationResult(contractAccounts: [a])'],
    [ClientValidationResult.clientNotAllowed(), 'ClientValidationResult.clientNotAllowed()'],
    [ClientValidationResult.noDigitalMeter(), 'ClientValidationResult.noDigitalMeter()'],
  ])('prints %s', (result, text) => {
    expect(String(result)).toBe(text);
  });
});
