/*
 * Checks how ProfileModel reads the driver's record, which gaps it fills or refuses, and that
 * toJson writes a form which fromJson reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '#/base/models/profile-model';

/**
 * Holds just the two required members, so each case below passes or fails because of the one thing
 * it changes.
 */
const BASE = { id: 42, phone_number: '+963944000004' };

describe('ProfileModel', () => {
  // Null and undefined stay null, which keeps "not stated" apart from false. Other values that are
  // neither booleans nor the word "true" become false, even 1 and "yes".
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['true', true],
    ['yes', false],
    [1, false],
    [null, null],
    [undefined, null],
  ])('"is_male" %j reads as %j', (isMale, expected) => {
    expect(ProfileModel.fromJson({ ...BASE, is_male: isMale }).isMale).toBe(expected);
  });

  it('absent texts: "role_name" and "email" become empty, the others none', () => {
    const profile = ProfileModel.fromJson(BASE);
    expect(profile).toMatchObject({ roleName: '', email: '', name: null, avatar: null, sosNumber: null, roleId: null });
  });

  it.each([
    ['without "id"', { phone_number: '+963944000004' }],
    ['without "phone_number"', { id: 42 }],
    ['with a text "id"', { ...BASE, id: '42' }],
    ['with a number as the name', { ...BASE, name: 7 }],
    ['that is a list', [BASE]],
  ])('a profile %s is unreadable', (_case, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes its members back in the fixed order and reads them again unchanged', () => {
    const json = {
      sos_number: '0933123456',
      is_male: false,
      email: 's@x.sy',
      role_name: 'driver',
      role_id: 2,
      birth_date: '1990-04-02',
      phone_number: '+963944000004',
      avatar: 'http://127.0.0.1/a.png',
      name: 'سامر',
      id: 42,
    };
    const written = ProfileModel.fromJson(json).toJson();
    // toEqual ignores the order of keys, so the order is compared separately here. The input lists
    // its keys in exactly the reverse order, so merely copying it through would fail.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'avatar',
      'phone_number',
      'birth_date',
      'role_id',
      'role_name',
      'email',
      'is_male',
      'sos_number',
    ]);
    expect(written).toEqual(json);
    expect(ProfileModel.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });
});
