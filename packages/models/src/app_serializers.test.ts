import { describe, expect, it } from 'vitest';
import { appSerializers } from './app_serializers';

describe('appSerializers', () => {
  it('registers the value types and enums of the app', () => {
    expect([...appSerializers.typeNames].sort()).toEqual(
      [
        'AuthRequest',
        'AuthResponse',
        'AuthState',
        'ConfigState',
        'FlavorModel',
        'Meta',
        'NicknameErrors',
        'OnboardingStatus',
        'ProfileName',
      ].sort(),
    );
  });
});
