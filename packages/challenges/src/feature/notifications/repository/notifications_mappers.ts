/**
 * The notifications' response mappers; they run on the response worker and use only the bundle. A failure status
 * fails the mapping: an error answer never reads as an empty page or a count of 0.
 */

import { requireSuccessStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { NotificationsCountResponse } from '@zel/models/notifications/repository/notifications_count_response';
import { NotificationsResponse } from '@zel/models/notifications/repository/notifications_response';
import { FormatException } from '@zel/models/value';

/** The body's JSON; an answer without a body fails like any text that is not JSON. */
function bodyJson(bundle: RestBundle, typeName: string): unknown {
  requireSuccessStatus(bundle);
  const json = parseJson(bundle.data ?? '');
  if (json === null) throw new FormatException(`${typeName} is null, bundle=${restBundleToString(bundle)}`);
  return json;
}

export const mapNotificationsCount = defineMapper('notifications/count', (bundle: RestBundle) =>
  appSerializers.deserialize(NotificationsCountResponse, bodyJson(bundle, 'NotificationsCountResponse')),
);

export const mapNotifications = defineMapper('notifications/list', (bundle: RestBundle) =>
  appSerializers.deserialize(NotificationsResponse, bodyJson(bundle, 'NotificationsResponse')),
);

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapNotificationsCount, mapNotifications] as const;
