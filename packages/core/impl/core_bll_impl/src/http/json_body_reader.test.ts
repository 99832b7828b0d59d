/*
 * Checks that a usage answer read through the column table gives the same model, or the same
 * failure, as one read from plain JSON. Each answer comes from usageAnswer, is changed by the case
 * where needed, and goes down both paths: the decoder with the body reader named, and JSON.parse
 * alone. Both models are flattened to text, so the comparison reaches the sub-periods. The last
 * suite holds quickInstantOf to the date formatter on valid and invalid texts.
 */
import { EnergyInsightsUsageDetailsModel, usageRowsOf } from '@vemix/core_bll_interface';
import { quickInstant } from '@vemix/core_general';
import { describe, expect, it } from 'vitest';
import { DioBackgroundDecoder } from './dio_background_decoder';
import { quickInstantOf } from './json_body_reader';
import { BODY_READER } from './json_decoding';

type Json = Record<string, unknown>;

/**
 * Serves for hours, days and the whole month. Callers spread it first, so keys written after it,
 * such as costs or partialData, win.
 */
const hour = (start: string, end: string, energy: Json, costs: Json): Json => ({
  start,
  end,
  partialData: false,
  energy,
  costs,
});

/** Two days around the clock change of October, with their hours: what the columns must keep exactly. */
function usageAnswer(change: (days: Json[]) => void = () => undefined): Json {
  // The cases address these days by index, so their order matters. The costs mix numbers, padded
  // text, text that is no number and a boolean, and the second day lasts 25 hours because its
  // offset changes.
  const days: Json[] = [
    {
      ...hour('2024-10-26T00:00:00+02:00', '2024-10-27T00:00:00+02:00', { elecTotalKwh: 9.25, gasTotalM3: 1e-7 }, {}),
      costs: { elecTotal: ' 12.30', elecInjection: 3.4, gasTotal: 'abc', elecOfftake: true },
      breakdown: [
        hour('2024-10-26T00:00:00+02:00', '2024-10-26T01:00:00+02:00', { elecOfftakeKwh: -0 }, { elecInjection: -0 }),
        hour('2024-10-26T01:00:00+02:00', '2024-10-26T02:00:00+02:00', { elecInjectionKwh: 0.1 }, {}),
      ],
    },
    {
      ...hour('2024-10-27T00:00:00+02:00', '2024-10-28T00:00:00+01:00', { elecTotalKwh: 0.30000000000000004 }, {}),
      costs: { elecInjection: '-1.25', gasAndElecTotal: 1.1e21 },
      partialData: true,
      breakdown: [],
    },
    {
      ...hour('2024-10-28T00:00:00+01:00', '2024-10-29T00:00:00+01:00', {}, { elecExclNight: '-0' }),
      breakdown: [hour('2024-10-28T00:00:00+01:00', '2024-10-28T01:00:00+01:00', { gasTotalKwh: 2 }, {})],
    },
  ];
  // The days are built anew on each call, so a change made by one case cannot reach another.
  change(days);
  return {
    ...hour('2024-10-01T00:00:00+02:00', '2024-11-01T00:00:00+01:00', { elecTotalKwh: 12 }, { elecTotal: 4 }),
    breakdown: days,
  };
}

const decoder = new DioBackgroundDecoder();
/** The answer as the gateway client reads a usage answer: its breakdown through the body's reader. */
const readAsUsage = async (answer: Json) =>
  EnergyInsightsUsageDetailsModel.fromJson(
    await decoder.transformResponse(
      { responseType: 'json', extra: { [BODY_READER]: 'usageDetails' } },
      { text: JSON.stringify(answer), contentType: 'application/json' },
    ),
  );
/** The same answer read from its JSON alone, period by period. */
const readAsJson = (answer: Json) => EnergyInsightsUsageDetailsModel.fromJson(JSON.parse(JSON.stringify(answer)));

/** Every field of every period, the sub-periods too, as text: decimals in full. */
const described = (model: EnergyInsightsUsageDetailsModel): string[] => [
  String(model),
  String(model.energy),
  String(model.costs),
  ...(model.breakdown ?? []).flatMap(described),
];

describe('the body reader of usage answers', () => {
  it('reads the breakdown into columns that give every value and text of the periods exactly', async () => {
    const model = await readAsUsage(usageAnswer());
    // Without this check the comparison below would also pass if the reader had fallen back to
    // plain JSON.
    expect(usageRowsOf(model)).not.toBeNull();
    expect(described(model)).toEqual(described(readAsJson(usageAnswer())));
    const [day, otherDay] = model.breakdown ?? [];
    // The text ' 12.30' is kept aside by the table and turned into a decimal only when the cost is
    // read.
    expect(day?.costs.elecTotal?.toString()).toBe('12.3');
    expect(day?.costs.gasTotal).toBeNull();
    // JSON.stringify writes -0 as 0, so the sign is already gone from the body text.
    expect(day?.breakdown?.[0]?.energy.elecOfftakeKwh?.toString()).toBe('0');
    expect(otherDay?.energy.elecTotalKwh?.toString()).toBe('0.30000000000000004');
    // An empty breakdown is stored with a child count of 0, a missing one with a first child of
    // -1, so the list here and the null below stay distinct.
    expect(otherDay?.breakdown).toEqual([]);
    // The three days take rows 0 to 2 and the first day's hours rows 3 and 4, so this hour is
    // found in row 5.
    expect(model.breakdown?.[2]?.breakdown?.[0]?.energy.gasTotalKwh?.toString()).toBe('2');
    expect(model.breakdown?.[2]?.breakdown?.[0]?.breakdown).toBeNull();
  });

  // Each change makes readUsageTable return null, so the breakdown stays as parsed and the full
  // reader raises its own error.
  it.each<[string, (days: Json[]) => void]>([
    ['an hour without its start', (days) => delete ((days[0] as Json).breakdown as Json[])[1]?.start],
    ['an energy value sent as text', (days) => ((days[1] as Json).energy = { elecTotalKwh: '1.5' })],
    ['a day that is no object', (days) => (days[2] = [] as unknown as Json)],
    ['a breakdown that is no list', (days) => ((days[1] as Json).breakdown = {})],
    ['a day without its costs', (days) => delete days[2]?.costs],
  ])('fails an answer with %s as the reader of its JSON does', async (_, change) => {
    const answer = usageAnswer(change);
    // The expected message is taken from the JSON reader itself. If that reader did not throw,
    // failure is undefined and the next check stops the case.
    const failure = (() => {
      try {
        readAsJson(answer);
      } catch (error) {
        return error as Error;
      }
    })();
    expect(failure).toBeInstanceOf(Error);
    await expect(readAsUsage(answer)).rejects.toThrow((failure as Error).message);
  });

  it('leaves a breakdown with a simulation below the top to the reader of the JSON', async () => {
    const answer = usageAnswer((days) => {
      (days[1] as Json).simulation = { missingSimulationReason: 'SOLAR' };
    });
    const model = await readAsUsage(answer);
    expect(usageRowsOf(model)).toBeNull();
    expect(described(model)).toEqual(described(readAsJson(answer)));
  });
});

describe("the body reader's instants", () => {
  // Day limits come from day 0 of the following month: 28 for February 2023, 29 for February 2024,
  // so only the latter accepts a 29th.
  it.each([
    '2024-10-27T02:30:00+02:00',
    '2024-03-31T03:00:00.125+02:00',
    '2024-01-01T00:00Z',
    '2024-02-29T00:00:00+01:00',
    '2023-02-29T00:00:00+01:00',
    '2024-04-31T00:00:00+02:00',
    '0099-01-01T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-01T00:00:00+0100',
    '2024-01-01T00:00:00',
    '2024-01-01',
    'yesterday',
  ])('reads %s as the date formatter does', (text) => {
    const instant = quickInstantOf(text);
    // An unread text is NaN on one side and null on the other, so NaN is mapped before comparing.
    expect(Number.isNaN(instant) ? null : instant).toBe(quickInstant(text));
  });
});
