/*
 * Checks that UpdateResponseModel fills the gaps in "data" with defaults, writes them out again,
 * and throws a TypeError for a body of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { UpdateResponseModel } from '#/shared/update/update-response-model';

describe('UpdateResponseModel', () => {
  it('fills the defaults of missing keys and writes the same keys back', () => {
    // Three keys of "data" are absent and one is null; both kinds take the default.
    const model = UpdateResponseModel.fromJson({
      status_code: 451,
      message: 'm',
      data: { store_link: 'https://s', required_in_days: null },
    });
    expect(model.data).toMatchObject({
      features: '',
      storeLink: 'https://s',
      directLink: '',
      isRequired: false,
      requiredInDays: '',
    });
    expect(model.toJson()).toEqual({
      status_code: 451,
      message: 'm',
      data: { features: '', store_link: 'https://s', direct_link: '', is_required: false, required_in_days: '' },
    });
    expect(UpdateResponseModel.fromJson(model.toJson())).toEqual(model);
  });

  // The outer brackets are needed because it.each spreads a row into arguments, so [[]] passes an
  // empty list. A status of 451.5 fails for not being whole, and the 3 days for not being a text.
  it.each([
    [null],
    [[]],
    [{ message: 'm', data: {} }],
    [{ status_code: '451', message: 'm', data: {} }],
    [{ status_code: 451.5, message: 'm', data: {} }],
    [{ status_code: 451, message: 'm', data: 'x' }],
    [{ status_code: 451, message: 'm', data: { required_in_days: 3 } }],
  ])('refuses %j', (json) => {
    expect(() => UpdateResponseModel.fromJson(json)).toThrow(TypeError);
  });
});
