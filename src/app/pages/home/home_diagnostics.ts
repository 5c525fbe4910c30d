// The home page's diagnostics mail: asked for from the menu, confirmed, then sent.
import { stringifyJson } from '@/shared/model/json';
import type { ProviderModel } from '@/shared/model/provider_model';
import type { UserDetailModel } from '@/shared/model/user_detail_model';
import { DialogResponse, type ConfirmOptions } from '@/shared/widgets/dialog_helper';

import type { HomeDeps, HomePageControl } from './home_deps';

const DIAGNOSTICS_SENT_SECONDS = 2;
export const DIAGNOSTICS_TITLE = 'E-Mail Diagnostics';
const CRLF = '\r\n';

export const DIAGNOSTICS_CONFIRM: ConfirmOptions = {
  barrierDismissible: true,
  title: DIAGNOSTICS_TITLE,
  question: 'Do you want to send diagnostic/device data to Brisklane technical support?',
  message:
    'This option will send details about your device and in-memory data to Brisklane technical support.  ' +
    'This is only necessary if you experiencing problems and need assistance.',
};

/** The records the report names: the provider of the last query and the signed-in user. */
export interface DiagnosticRecords {
  readonly providerModel: ProviderModel | undefined;
  readonly userDetailModel: UserDetailModel | undefined;
}

export class HomeDiagnostics {
  constructor(
    private readonly _deps: Pick<HomeDeps, 'session' | 'confirm' | 'alert' | 'showSnackbar' | 'newSharedHttp' | 'deviceInformation'>,
    private readonly _page: HomePageControl,
    private readonly _records: () => DiagnosticRecords,
  ) {}

  async _emailDiagnostics(): Promise<void> {
    const answer = await this._deps.confirm(DIAGNOSTICS_CONFIRM);
    if (answer !== DialogResponse.Yes || this._disposed) return;
    const report = await this._diagnosticReport();
    // Sent without a probe first: the mail is how a user reports trouble, the server's too.
    const response = await this._deps.newSharedHttp().diagnostics(report);
    if (this._disposed) return;
    if (response.success) this._deps.showSnackbar(response.message, DIAGNOSTICS_SENT_SECONDS);
    else this._deps.alert(DIAGNOSTICS_TITLE, response.message);
  }

  private get _disposed(): boolean {
    return this._page.phase === 'disposed';
  }

  /** The provider's name, the device report and the user's record as indented JSON. */
  async _diagnosticReport(): Promise<string> {
    const { providerModel, userDetailModel } = this._records();
    let report = `${providerModel?.providerName ?? ''}${CRLF}${CRLF}`;
    report += await this._deps.deviceInformation(this._deps.session.get('packageInfo'));
    let sessionData: string | undefined;
    try {
      if (userDetailModel === undefined) throw new Error('No user record');
      sessionData = stringifyJson(userDetailModel.toJson(), 2);
    } catch {
      sessionData = undefined; // the report goes without the section
    }
    if (sessionData !== undefined) report += `${CRLF}${CRLF}Session Data:${CRLF}${sessionData}`;
    return report;
  }
}
