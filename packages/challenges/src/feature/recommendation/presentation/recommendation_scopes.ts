import { createBlocScope } from '@zel/challenges/presentation/base/bloc_scope';
import type { RecommendationScreenBloc } from './recommendation_screen_bloc';
import type { TagContentBloc } from './tag_content_bloc';
import type { UserContentBloc } from './user_content_bloc';

/** The three controllers the search tab's screen hands down its view tree. */
export const recommendationScreenScope = createBlocScope<RecommendationScreenBloc>('RecommendationScreenBloc');
export const tagContentScope = createBlocScope<TagContentBloc>('TagContentBloc');
export const userContentScope = createBlocScope<UserContentBloc>('UserContentBloc');
