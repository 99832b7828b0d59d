import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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

/** The app's own sources: no tests, no test support, not these tables. */
function productSources(): string[] {
  const root = resolve(import.meta.dirname, '../..');
  return ['src', 'packages']
    .flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).map((path) => join(folder, path)),
    )
    .filter(
      (path) =>
        /\.tsx?$/.test(path) &&
        !/\.test\.tsx?$|_test_support\.tsx?$|^src\/generated\/|(^|\/)testing\/|\/node_modules\//.test(path),
    )
    .map((path) => readFileSync(join(root, path), 'utf8'));
}

const literals = (source: string) => [...source.matchAll(/(['"`])([^'"`\n$]*)\1/g)].map((m) => String(m[2]));
// Where a literal is a key whatever it says: the first argument of `getString…`, `text(…)` or `fill(…)`,
// or the value of a `…Key` field, variable or prop.
const askedFor = (source: string) =>
  [
    ...source.matchAll(/\b(?:(?:getString\w*|text|fill)\(\s*|\w*Key\s*[:=]\s*|\w*Key=\{?)(['"`])([^'"`\n$]*)\1/g),
  ].map((m) => String(m[2]));

// Pinned, so that losing one of them fails: the keys that no product code names,
const UNNAMED_KEYS = [
  ' dongle_plug_in_light_flashes_action',
  ' profile_settings_item_about',
  'budget_billing_plan_current_tag',
  'budget_optimiser_next_periodic_bill',
  'budget_optimiser_positive_recommendation_tag',
  'client_not_allowed_error_dialog_description',
  'client_not_allowed_error_dialog_title',
  'consumption_trend_negative',
  'consumption_trend_neutral',
  'consumption_trend_no_trend',
  'consumption_trend_positive',
  'dongle_connect_connecting',
  'dongle_connect_dongle_description',
  'dongle_connect_dongle_title',
  'dongle_connect_searching',
  'dongle_pair_issues_with_connection',
  'dongle_permissions_description',
  'dongle_permissions_title',
  'dongle_select_network_add_network',
  'dongle_settings_reset_info_description',
  'dongle_settings_reset_info_title',
  'enable_push_notifications_dialog_subtitle',
  'energy_insights_data_incomplete',
  'energy_insights_error_no_gas_contract_description',
  'energy_insights_filter_all',
  'energy_insights_filter_electricity',
  'energy_insights_filter_gas',
  'energy_insights_last_update',
  'general_error_try_again_description',
  'give_mandate_info_instructions_come_back',
  'give_mandate_info_instructions_confirm_request',
  'give_mandate_info_instructions_copy_ean',
  'give_mandate_info_instructions_goto_fluvius',
  'give_mandate_info_instructions_request_consumption',
  'give_mandate_info_instructions_title',
  'give_mandate_info_title_electricity',
  'give_mandate_info_title_gas',
  'graphs_date_picker_granularity_day',
  'graphs_date_picker_granularity_month',
  'graphs_legend_electricity_title',
  'graphs_legend_gas_title',
  'graphs_legend_missing_data_title',
  'home_tab_profile_label',
  'insights_dongle_activation_activate',
  'insights_dongle_activation_description',
  'insights_dongle_activation_title',
  'insights_dongle_upsell_description',
  'insights_dongle_upsell_info',
  'insights_dongle_upsell_title',
  'login_error_description',
  'login_error_title',
  'mandate_info_connection_title',
  'mandate_request_error_description',
  'mandate_request_error_title',
  'no_digital_meter_error_dialog_description',
  'no_digital_meter_error_dialog_title',
  'onboarding_pick_premise_mandate_not_received_dialog_title',
  'onboarding_pick_premise_no_digital_meter_dialog_description',
  'onboarding_pick_premise_no_digital_meter_dialog_title',
  'partial_data_dialog_action',
  'partial_data_dialog_description',
  'partial_data_dialog_title',
  'profile_app_info_screen_title',
  'profile_privacy_item_account_deletion',
  'profile_privacy_item_active_sessions',
  'profile_privacy_item_app_version',
  'profile_privacy_item_fluvius_data',
  'profile_privacy_item_privacy_statement',
  'profile_privacy_item_terms_and_conditions',
  'profile_privacy_item_terms_and_conditions_dongle',
  'profile_privacy_section_title_about_the_app',
  'profile_privacy_section_title_documents',
  'profile_privacy_section_title_settings',
  'profile_settings_item_app_info',
  'profile_settings_item_faq',
  'sanity_check_loading',
  'sanity_check_no_status',
  'sanity_check_normal',
  'skip_button_text',
  'update_recommended_action_close',
  'update_recommended_action_update',
  'update_recommended_description',
  'update_recommended_title',
  'update_required_action_update',
  'update_required_description',
  'update_required_title',
];
// and those it names only where a literal is not sure to be a key (maps, lists, choices, constructors).
const KEYS_NAMED_ELSEWHERE = [
  ' dongle_status_check_not_configured_description',
  ' dongle_status_check_not_configured_title',
  'banner_connection_not_ok',
  'banner_connection_ok',
  'budget_billing_plan_bi_monthly_billing_cycle',
  'budget_billing_plan_every_four_months_billing_cycle',
  'budget_billing_plan_half_yearly_billing_cycle',
  'budget_billing_plan_quarterly_billing_cycle',
  'budget_billing_plan_yearly_billing_cycle',
  'budget_optimiser_no_advice_annual_bill_is_coming',
  'budget_optimiser_no_advice_insufficient_data',
  'budget_optimiser_no_advice_insufficient_data_new_customer',
  'budget_optimiser_no_advice_no_gas_meter',
  'budget_optimiser_no_advice_previous_bill_not_paid',
  'budget_optimiser_no_advice_technical_error',
  'dashboard_bbp_advice_decrease_title',
  'dashboard_bbp_advice_increase_title',
  'dashboard_bbp_advice_positive_title',
  'dashboard_consumption_subdivision_subtitle_consumed',
  'dashboard_consumption_yesterday_title_day_before_yesterday',
  'dashboard_consumption_yesterday_title_most_recent_day',
  'dashboard_section_budget_title',
  'dashboard_section_consumption_title',
  'dashboard_section_tips_and_tricks_title',
  'date_picker_granularity_day',
  'date_picker_granularity_month',
  'date_picker_granularity_year',
  'dongle_identification_validation_activation_code_required',
  'dongle_identification_validation_activation_code_too_short',
  'dongle_identification_validation_mac_address_required',
  'dongle_identification_validation_mac_address_too_short',
  'dongle_pair_error_wrong_dongle',
  'dongle_requirements_bullet_dongle',
  'dongle_requirements_bullet_smartmeter',
  'dongle_requirements_bullet_wifi',
  'dongle_select_network_no_networks_found',
  'dongle_select_network_not_reset_correctly',
  'dongle_select_network_searching_networks',
  'dongle_select_network_status_connecting',
  'dongle_select_network_status_failure',
  'dongle_select_network_status_success',
  'dongle_status_check_description',
  'dongle_status_check_error_description',
  'dongle_status_check_no_connection_description',
  'dongle_status_check_no_connection_title',
  'dongle_status_check_success_description',
  'dongle_status_check_success_title',
  'dongle_status_check_title',
  'energy_insights_error_no_data_description',
  'energy_insights_error_no_month_data_description',
  'energy_insights_error_no_year_data_description',
  'general_data_loading_description',
  'general_no_data_available',
  'graphs_detail_bar_info_consumption',
  'graphs_detail_bar_info_electricity',
  'graphs_detail_bar_info_gas',
  'graphs_detail_bar_info_injection',
  'graphs_detail_bar_info_off_peak_hours',
  'graphs_detail_bar_info_peak_hours',
  'graphs_legend_consumption_title',
  'graphs_legend_injection_title',
  'greeting_afternoon',
  'greeting_evening',
  'greeting_morning',
  'greeting_night',
  'mandate_info_description',
  'mandate_modal_info_description',
  'mandate_status_cannot_link',
  'mandate_status_not_configured',
  'mandate_status_ready',
  'mandate_type_electricity',
  'mandate_type_gas',
  'onboarding_pick_premise_floor',
  'onboarding_pick_premise_po',
  'onboarding_pick_premise_room',
  'onboarding_welcome_digital_meter',
  'onboarding_welcome_flanders',
  'onboarding_welcome_lumra_energy',
  'profile_about_app_item_account_deletion',
  'profile_about_app_item_active_sessions',
  'profile_about_app_item_fluvius_data',
  'profile_about_app_item_privacy_statement',
  'profile_about_app_item_terms_and_conditions',
  'profile_about_app_item_terms_and_conditions_dongle',
  'profile_about_app_section_title_documents',
  'profile_about_app_section_title_settings',
  'profile_settings_item_about_app',
  'profile_settings_item_app_version',
  'profile_settings_item_budget_billing_plan',
  'profile_settings_item_contact',
  'profile_settings_item_dongle',
  'profile_settings_item_facebook_community',
  'profile_settings_item_invoice',
  'profile_settings_item_notifications',
  'profile_settings_item_personal_data',
  'profile_settings_section_title_applications',
  'profile_settings_section_title_data',
  'profile_settings_section_title_help',
  'profile_settings_section_title_messaging',
  'real_time_activation_text',
  'real_time_upsell_subtext',
  'real_time_upsell_text',
  'sanity_check_budget_warning',
  'sanity_check_mandate_warning',
];

describe('translation tables', () => {
  it('hold the same keys in Dutch and French, served under "nl" and "fr"', async () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(nl).sort());
    expect(Object.keys(translationTables).sort()).toEqual(['fr', 'nl']);
    const loader = new CodegenLoader(translationTables);
    expect(await loader.load('assets/translations', { language: 'nl' })).toBe(nl);
    expect(await loader.load('assets/translations', { language: 'fr' })).toBe(fr);
  });

  it('hold every key the code asks for, and the pinned keys it names otherwise or not at all', () => {
    const sources = productSources();
    const asked = new Set(sources.flatMap(askedFor));
    expect([...asked].filter((key) => !(key in nl) || !(key in fr))).toEqual([]);
    const named = new Set(sources.flatMap(literals));
    const keys = Object.keys(nl).sort();
    expect(keys.filter((key) => !named.has(key))).toEqual(UNNAMED_KEYS);
    expect(keys.filter((key) => named.has(key) && !asked.has(key))).toEqual(KEYS_NAMED_ELSEWHERE);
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
