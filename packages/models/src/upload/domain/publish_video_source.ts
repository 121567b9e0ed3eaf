/** The payload of an upload action that nothing dispatches: no value of it exists in the app. */
export type PublishVideoSource = never;
