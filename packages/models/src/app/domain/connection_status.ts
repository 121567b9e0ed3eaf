import { defineEnum, type EnumOf } from '@zel/models/value';

/** Whether the network is reachable. */
export const ConnectionStatus = defineEnum('ConnectionStatus', ['online', 'offline']);
export type ConnectionStatus = EnumOf<typeof ConnectionStatus>;
