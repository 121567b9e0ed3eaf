/*
 * Covers the onboarding answer, its empty request and the text form of the onboarding type. The
 * answer stands or falls with `url`, the one field that must be there; the envelope around it may
 * be missing entirely.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { NullFieldError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { OnboardingType } from './domain/onboarding_type';
import { OnboardingRequest } from './repository/onboarding_request';
import { OnboardingResponse } from './repository/onboarding_response';

describe('onboarding models', () => {
  it('reads an answer with only "url" with every other field absent, and writes back that one key', () => {
    const response = appSerializers.deserialize(OnboardingResponse, { url: 'https://cdn.example/route/a.m3u8' });
    expect(response).toMatchObject({
      url: 'https://cdn.example/route/a.m3u8',
      status: undefined,
      errorCode: undefined,
    });
    expect(appSerializers.serialize(OnboardingResponse, response)).toEqual({ url: 'https://cdn.example/route/a.m3u8' });
  });

  it('refuses an answer without "url", naming the type and the field', () => {
    // `url` is required and has no default, so `create` itself throws and an incomplete response
    // never comes into being.
    expect(() => OnboardingResponse.create((b) => (b.status = 200))).toThrow(NullFieldError);
    expect(() => OnboardingResponse.create((b) => (b.status = 200))).toThrow(/OnboardingResponse.*url/);
  });

  it('writes a request as the empty object, and all requests are equal', () => {
    expect(appSerializers.serialize(OnboardingRequest, OnboardingRequest.create())).toEqual({});
    // With no fields there is nothing to differ in, so a created request equals one read from
    // JSON.
    expect(
      OnboardingRequest.equals(OnboardingRequest.create(), appSerializers.deserialize(OnboardingRequest, {})),
    ).toBe(true);
  });

  it('shows its type with the enum name', () => {
    // The enum is defined with `qualifiedText`, which puts its name before the value's.
    expect(OnboardingType.show(OnboardingType.firstStart)).toBe('OnboardingType.firstStart');
  });
});
