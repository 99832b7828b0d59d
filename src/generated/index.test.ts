import { describe, expect, it } from 'vitest';
import { CodegenLoader } from '@vemix/core_localization';
import { translationTables } from './index';
import { nl } from './translations/nl';
import { fr } from './translations/fr';
import { ROOT_ERROR_TEXTS } from '../app/root_error_boundary';

const placeholders = (text: string) => text.match(/%s/g)?.length ?? 0;
// The whole tags in their order, attributes included: a swapped or renamed link id is a fault.
const tagSequence = (text: string) =>
  [...text.matchAll(/<\/?[a-z]+(?:\s+[a-z_]+\s*=\s*"[^"]*")*\s*\/?>/g)].map((m) => m[0].replace(/\s+/g, ' '));

/** Every opening tag is closed in order, and only known tags are used. */
function wellFormed(text: string): boolean {
  const known = new Set(['b', 'link', 'error', 'positive', 'negative', 'fineprint']);
  const open: string[] = [];
  for (const [, closing, name] of text.matchAll(/<(\/?)([a-z]+)[^>]*>/g)) {
    if (!name || !known.has(name)) return false;
    if (!closing) open.push(name);
    else if (open.pop() !== name) return false;
  }
  return open.length === 0;
}

describe('translation tables', () => {
  it('hold the same 451 keys in Dutch and French, served under "nl" and "fr"', async () => {
    expect(Object.keys(nl)).toHaveLength(451);
    expect(Object.keys(fr).sort()).toEqual(Object.keys(nl).sort());
    expect(Object.keys(translationTables).sort()).toEqual(['fr', 'nl']);
    const loader = new CodegenLoader(translationTables);
    expect(await loader.load('assets/translations', { language: 'nl' })).toBe(nl);
    expect(await loader.load('assets/translations', { language: 'fr' })).toBe(fr);
  });

  it('give the root error boundary the Dutch texts of the general error, each table fetched once', async () => {
    for (const [key, text] of Object.entries(ROOT_ERROR_TEXTS)) expect(nl[key]).toBe(text);
    expect(translationTables.nl?.()).toBe(translationTables.nl?.());
  });

  it('keep in French the placeholders and tags the Dutch text has, all well formed', () => {
    const faults = Object.keys(nl).filter((key) => {
      const dutch = nl[key] ?? '';
      const french = fr[key] ?? '';
      return (
        placeholders(dutch) !== placeholders(french) ||
        tagSequence(dutch).join() !== tagSequence(french).join() ||
        !wellFormed(dutch) ||
        !wellFormed(french)
      );
    });
    expect(faults).toEqual([]);
  });

  it('keep the five keys that begin with a blank apart from their neighbours', () => {
    const blankKeys = Object.keys(nl).filter((key) => key.startsWith(' '));
    expect(blankKeys.sort()).toEqual([
      ' dashboard_consumption_subdivision_subtitle_estimated',
      ' dongle_plug_in_light_flashes_action',
      ' dongle_status_check_not_configured_description',
      ' dongle_status_check_not_configured_title',
      ' profile_settings_item_about',
    ]);
    expect(nl.profile_settings_item_about_app).toBe('Over de app');
  });

  it.each([
    ['a swapped link id', '<link id="a">x</link> <link id="b">y</link>', '<link id="b">x</link> <link id="a">y</link>'],
    ['tags in another order', '<b>x</b> <error>y</error>', '<error>y</error> <b>x</b>'],
  ])('tell %s apart', (_case, dutch, french) => {
    expect(tagSequence(dutch)).not.toEqual(tagSequence(french));
  });

  it('put the line separator in exactly the seven Dutch texts that break there', () => {
    expect(Object.keys(nl).filter((key) => nl[key]?.includes('\u2028'))).toEqual([
      'bbp_changes_saved_dialog_description',
      'client_not_allowed_description',
      'dashboard_consumption_modal_actual_trailing',
      'dongle_physical_reset_push_button_description',
      'dongle_status_check_title',
      'insights_dongle_upsell_title',
      'update_recommended_title',
    ]);
  });

  it.each([
    ['app_name', 'Lumra Vemix'],
    ['amount_input_label_range_min_error', '<error>Min. %s</error> - Max. %s'],
    ['consumption_trend_negative', '<negative>%s%% meer</negative> dan je historisch verbruik'],
    ['month_to_date_consumption_time_range_label', '%s t.e.m. %s'],
    [' dashboard_consumption_subdivision_subtitle_estimated', 'Ingeschat'],
    ['profile_settings_item_personal_data', 'Je persoonsgegevens '],
    ['dashboard_consumption_modal_actual_trailing', 'In dit geval kijk je best \u2028even je verbruik na.'],
  ])('gives %j its Dutch text', (key, text) => {
    expect(nl[key]).toBe(text);
  });

  it('hold the links and placeholders that their screens fill', () => {
    expect(nl.account_deletion_description).toMatch(/<link id="privacy_policy_url">.+<\/link>/);
    expect(nl.account_deletion_description).toMatch(/<link id="data_privacy_url">.+<\/link>/);
    expect(nl.bbp_changes_saved_dialog_description).toMatch(/\n\n<fineprint>[^<]+<\/fineprint>$/);
    expect(nl.dongle_pair_description?.match(/<b>%s<\/b>/g)).toHaveLength(2);
  });
});
