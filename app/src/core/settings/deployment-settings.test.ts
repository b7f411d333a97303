/*
 * Checks which Firebase options count as usable, and that the production settings here come out
 * with no Firebase at all. A blank storage bucket is tolerated, while a blank value in any of the
 * four required fields gives null.
 */
import { describe, expect, it } from 'vitest';
import { completeFirebaseOptions, productionSettings } from './deployment-settings';

const complete = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'talmira',
  storageBucket: 'talmira.appspot.com',
};

describe('completeFirebaseOptions', () => {
  it('keeps options that can bring an app up', () => {
    // `toBe` demands the very same object back, so accepted options are passed through and not
    // copied.
    expect(completeFirebaseOptions(complete)).toBe(complete);
    expect(completeFirebaseOptions({ ...complete, storageBucket: '' })).toEqual({
      ...complete,
      storageBucket: '',
    });
  });

  it.each(['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const)(
    'gives no Firebase when %s is empty or blank',
    (key) => {
      expect(completeFirebaseOptions({ ...complete, [key]: '' })).toBeNull();
      expect(completeFirebaseOptions({ ...complete, [key]: '  ' })).toBeNull();
    },
  );

  it('leaves the store build as shipped without Firebase', () => {
    expect(productionSettings.firebase).toBeNull();
  });
});
