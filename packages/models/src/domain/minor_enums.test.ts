/*
 * Pins three small enums: each type's values must equal a literal list, order included, and each
 * name must serialize to itself. A second test covers lookup by name.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { describe, expect, it } from 'vitest';
import { NicknameErrors } from './nickname_errors';
import { OnboardingStatus } from './onboarding_status';
import { ProfileName } from './profile_name';

describe('the minor enums', () => {
  it.each([
    [NicknameErrors, ['character', 'size', 'unique']],
    [OnboardingStatus, ['swipeUp', 'swipeLeft', 'like', 'rait', 'addVideo', 'none', 'end']],
    [ProfileName, ['original']],
  ] as const)('%s lists its constants in order and writes them by name', (type, names) => {
    expect(type.values).toEqual(names);
    for (const name of names) expect(appSerializers.serialize(type, name as never)).toBe(name);
  });

  it('finds "rait" and refuses "rate"', () => {
    expect(OnboardingStatus.valueOf('rait')).toBe(OnboardingStatus.rait);
    // The thrown message must contain the refused name, so a failed lookup can be traced.
    expect(() => OnboardingStatus.valueOf('rate')).toThrow('rate');
  });
});
