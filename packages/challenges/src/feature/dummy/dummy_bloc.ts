import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';

/** The placeholder screen's controller: the way back, and nothing of its own. */
export class DummyBloc extends BaseBloc {}
