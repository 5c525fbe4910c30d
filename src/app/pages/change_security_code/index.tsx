// The security-code change page ("/changesecuritycode"): the second step the server can demand at
// sign-in. It closes with true once the kiosk code is changed, with false otherwise.
import { useState } from 'react';

import {
  ChangeFormFields,
  type ChangeFieldSpec,
  ChangePageFrame,
  useChangeFormDeps,
  useChangeFormLifecycle,
} from '@/app/pages/account/change_page_view';
import { SharedHttp } from '@/shared/http/shared_http';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { useServerProbe } from '@/shared/widgets/use_server_probe';

import {
  ChangeSecurityCodeState,
  SECURITY_CODE_MAX_LENGTH,
  type SecurityCodeField,
} from './change_security_code_state';

/**
 * The order here is the order passed on for drawing, and each testID is what the tests use to
 * reach a field. The field names tie an input to its text and its error in the state.
 */
const FIELDS: readonly ChangeFieldSpec<SecurityCodeField>[] = [
  { field: 'newSecurityCode', label: 'Enter New Security Code', testID: 'new-security-code-field' },
  { field: 'confirmNewSecurityCode', label: 'Confirm New Security Code', testID: 'confirm-security-code-field' },
];

/**
 * Only a flag that is exactly true gives the temporary-code text; false and a missing record,
 * which arrives as undefined, both give the other one.
 */
function explanationFor(temporary: boolean | undefined, firstName: string): string {
  return temporary === true
    ? `Welcome ${firstName}, for security reasons your temporary security code must now be changed to a permanent ` +
        'code that only you know.  Note that security codes are only used when checking in or out using the Kiosk.'
    : `Welcome ${firstName}, tour security code must be changed to be unique across the universe of child care ` +
        'providers using this system.';
}

/**
 * Joins the state object to the shared page frame and form. Input and errors pass through the
 * state, while touching the page resets its timer and going back closes it with false.
 */
export function ChangeSecurityCodePage(): React.JSX.Element {
  // The probe calls back only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  const deps = useChangeFormDeps(probe);
  // The initializer runs once, so one state object lives as long as the page and the typed texts
  // survive redraws. It also means that the deps of the first draw are the ones it keeps.
  const [state] = useState(
    () => new ChangeSecurityCodeState({ ...deps, session: Session.instance, newHttp: () => new SharedHttp() }),
  );
  useChangeFormLifecycle(state);
  // Subscribes the page to the state's store, so that a change there, such as a new error, draws
  // the page again.
  const view = usePageStore(state.store);
  const deviceHelper = useDeviceHelper();

  // The explanation is worked out anew at each draw, with the temporary flag read from the
  // session's current record but the first name as it was when the page was made.
  return (
    <ChangePageFrame
      title="Security Code Management"
      heading="Create Permanent Security Code"
      subheading="Enter a new security code twice."
      explanation={explanationFor(state.securityCodesModel?.temporarySecurityCode, state.firstName)}
      deviceHelper={deviceHelper}
      onTouch={() => state._pageResetTimer()}
      onBack={() => state._pagePop(false)}
      testID="change-security-code-page"
    >
      <ChangeFormFields
        fields={FIELDS}
        state={state}
        view={view}
        // A plain decoration: the label alone, no required mark.
        decorationOf={(label) => ({ label })}
        maxLength={SECURITY_CODE_MAX_LENGTH}
        probe={probe}
        deviceHelper={deviceHelper}
      />
    </ChangePageFrame>
  );
}
