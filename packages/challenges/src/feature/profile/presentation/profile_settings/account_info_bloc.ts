import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { deploymentSettings } from '@zel/models/config/deployment_settings';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import type { ItemSetting } from './item_setting';

/**
 * The controller of the account information screen: the three legal documents of the service's web site, each
 * shown in the document viewer under the app-wide title. The back arrow uses `routeToBack()` when not
 * stand-alone.
 */
export class AccountInfoBloc extends BaseBloc {
  init(): void {}

  routeToTerms(): void {
    this.routeToPdf('/terms.pdf', this.localization.termsOfUse);
  }

  routeToPolicy(): void {
    this.routeToPdf('/policy.pdf', this.localization.privacyPolicy_2);
  }

  routeToRules(): void {
    this.routeToPdf('/rules.pdf', this.localization.rules);
  }

  private routeToPdf(path: string, title: string): void {
    const url = `${deploymentSettings().webOrigins.prod.replace(/\/+$/, '')}${path}`;
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'pdf';
        b.bundle = new PdfBundle(url, title);
      }),
    );
  }
}

/** The rows of the account information screen, in their order, without icons. */
export function accountInfoElements(bloc: AccountInfoBloc): readonly ItemSetting[] {
  const texts = bloc.localization;
  return [
    { text: texts.termsOfUse, onTap: () => bloc.routeToTerms() },
    { text: texts.policy, onTap: () => bloc.routeToPolicy() },
    { text: texts.rules, onTap: () => bloc.routeToRules() },
  ];
}
