import { Token } from '@zel/challenges/di/service_locator';

/** The device's haptic feedback; the profile asks for a medium impact on iOS when the gallery is refreshed. */
export interface Haptics {
  mediumImpact(): void;
}

export const HapticsToken = new Token<Haptics>('Haptics');
