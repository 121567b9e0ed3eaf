import { createBlocScope } from '@zel/challenges/presentation/base/bloc_scope';
import { createContext, type RefObject } from 'react';
import type { ProfileScreenBloc } from './profile_screen_bloc';

/** The profile screen's controller, for every view of the screen. */
export const profileScreenScope = createBlocScope<ProfileScreenBloc>('ProfileScreenBloc');

/** The profile screen's one scrolling box (header and tab together), for the views that follow its scroll. */
export const ProfileScrollerContext = createContext<RefObject<HTMLDivElement | null>>({ current: null });
