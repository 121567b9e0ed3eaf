import { type AppMiddleware, type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { ShareActionsNames } from '@zel/models/share/actions/share_actions';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { type TextShareSheet, webShareSheet } from '../../utils/text_share_sheet';

interface Shared {
  readonly event: AnalyticEventModel;
  /** The web page's path after the site: "video/abc"; the code is one path segment, whatever it holds. */
  readonly page: string;
  readonly campaign: string;
}

function shared(model: ShareEventModel): Shared | undefined {
  switch (model.type) {
    case 'video':
      return {
        event: AnalyticEventModel.create((b) => {
          b.name = 'video_share';
          b.payload.set('videoId', model.uuid);
          b.payload.set('videoUrl', model.contentUrl ?? '');
        }),
        page: `video/${encodeURIComponent(model.uuid)}`,
        campaign: 'video',
      };
    case 'profile':
      return {
        event: AnalyticEventModel.create((b) => {
          b.name = 'profile_share';
          b.payload.set('profileUserId', model.uuid);
        }),
        page: `profile/${encodeURIComponent(model.uuid)}`,
        campaign: 'profile',
      };
    default:
      return undefined;
  }
}

function baseShareLink(access: AppMiddlewareAccess): string {
  const flavor = access.state.configState?.flavor ?? FlavorModel.pythonProdBuilder();
  return FlavorModel.baseShareLink(flavor);
}

/**
 * A share of a video or a profile: its analytics event, then the platform's share sheet with the web link. Only
 * "video" and "profile" are shared; any other type passes on without effect.
 */
export function createShareMiddleware(sheet: TextShareSheet = webShareSheet()): AppMiddleware {
  return middleware((on) => [
    on(ShareActionsNames.share, (access, next, action) => {
      next(action);
      const share = shared(action.payload);
      if (share === undefined) return;
      const link = `${baseShareLink(access)}/${share.page}?utm_source=url&utm_medium=share&utm_campaign=${share.campaign}`;
      access.actions.analyticActions.sendEvent(share.event);
      sheet.shareText(link);
    }),
  ]);
}
