/**
 * The one JSON registry of the app: every value type and enum that is written to or read from JSON. Each model
 * module registers its types by adding them to this list; the registry never changes after it is built.
 */
import { AuthState } from './auth/domain/auth_state';
import { AuthRequest } from './auth/repository/auth_request';
import { AuthResponse } from './auth/repository/auth_response';
import { ConfigState } from './config/config_state';
import { FlavorModel } from './config/flavor_model';
import { NicknameErrors } from './domain/nickname_errors';
import { OnboardingStatus } from './domain/onboarding_status';
import { ProfileName } from './domain/profile_name';
import { Meta } from './network/meta';
import { type Registrable, Serializers } from './value';

const registered: readonly Registrable[] = [
  // Core data model
  ConfigState,
  FlavorModel,
  Meta,
  NicknameErrors,
  OnboardingStatus,
  ProfileName,
  // Networking and session
  AuthRequest,
  AuthResponse,
  AuthState,
];

export const appSerializers = new Serializers(registered);
