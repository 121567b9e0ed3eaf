import { defineEnum, type EnumOf } from '@zel/models/value';

/** What a complaint is about. It has no JSON form: the kind key ("VIDEO", …) is what reaches the backend. */
export const ComplaintReason = defineEnum('ComplaintReason', ['comment', 'user', 'video'], { qualifiedText: true });
export type ComplaintReason = EnumOf<typeof ComplaintReason>;
