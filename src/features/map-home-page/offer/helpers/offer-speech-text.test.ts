/*
 * Checks the spoken Arabic sentence from end to end: a raw offer payload is parsed into a model,
 * reduced to its figures and then worded. Cases override single payload members, so the tolerant
 * parsing and the rule that leaves out absent parts are tested together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { offerFigures } from '#/features/map-home-page/offer/helpers/offer-figures';
import { offerSpeechText } from '#/features/map-home-page/offer/helpers/offer-speech-text';
import { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import { offerPayload } from '#/test/trip-engine-kit';

/**
 * Overrides go in as raw payload values, so a null price first becomes "" in the model, then a
 * null fare, and its phrase is dropped.
 */
const spoken = (overrides: Record<string, unknown>) =>
  offerSpeechText(offerFigures(ReachedTripModel.fromJson(offerPayload(overrides))));

describe('offerSpeechText', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterEach(() => setLogSink(null));

  // Rounding differs by unit: 0.456 km is Math.round(45.6) * 10 = 460 metres, while 12.345 km is
  // Math.round(123.45) / 10 = 12.3.
  it.each([
    ['every figure', {}, 'طلب رحلة جديد، الأجرة 15000 ليرة سورية، الراكب على بعد 1.1 كيلومتر، إلى باب توما.'],
    ['a pickup under a kilometre, in metres', { estimated_distance_to_passenger: '0.456' }, 'الراكب على بعد 460 متر'],
    [
      'a fare with a fraction, a long distance rounded',
      { estimated_price: '12500.50', estimated_distance_to_passenger: 12.345 },
      'الأجرة 12500.5 ليرة سورية، الراكب على بعد 12.3 كيلومتر',
    ],
    ['no fare', { estimated_price: null }, 'طلب رحلة جديد، الراكب على بعد 1.1 كيلومتر، إلى باب توما.'],
    ['a fare that is no figure', { estimated_price: 'NaN' }, 'طلب رحلة جديد، الراكب على بعد'],
    [
      'no distance to the pickup',
      { estimated_distance_to_passenger: undefined },
      'طلب رحلة جديد، الأجرة 15000 ليرة سورية، إلى باب توما.',
    ],
    ['a negative distance', { estimated_distance_to_passenger: '-3' }, 'الأجرة 15000 ليرة سورية، إلى باب توما.'],
    [
      'a blank destination',
      { estimated_end_point_name: '   ' },
      'طلب رحلة جديد، الأجرة 15000 ليرة سورية، الراكب على بعد 1.1 كيلومتر.',
    ],
    ['a destination carrying direction controls', { estimated_end_point_name: '\u202Eالمزة' }, '، إلى المزة.'],
    [
      'nothing but the offer',
      { estimated_price: '', estimated_distance_to_passenger: null, estimated_end_point_name: null },
      'طلب رحلة جديد.',
    ],
  ])('%s', (_case, overrides, expected) => {
    const text = spoken(overrides);
    expect(text).toContain(expected);
    // Some expected texts are only fragments, so this searches the whole sentence for an absent
    // value that leaked in as a word.
    expect(text).not.toMatch(/undefined|null|NaN|Infinity|--/);
  });
});
