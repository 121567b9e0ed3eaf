import { Token } from '@zel/challenges/di/service_locator';
import { logger } from '@zel/log/logger';

/** The device's haptic feedback; the profile asks for a medium impact on iOS when the gallery is refreshed. */
export interface Haptics {
  mediumImpact(): void;
}

export const HapticsToken = new Token<Haptics>('Haptics');

/** Stands in until the host bridge offers haptics: a web view cannot reach the iOS taptic engine by itself. */
export const loggingHaptics: Haptics = {
  mediumImpact: () => logger.v('Haptics: no host for a medium impact'),
};
