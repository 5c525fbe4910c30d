// The password change page ("/passchange"): the first step the server can demand at sign-in. It
// closes with true once the password is changed, with false otherwise.
import { useState } from 'react';

import { ProviderHttp } from '@/app/http/provider_http';
import { PASSWORD_MAX_LENGTH } from '@/app/pages/account/credentials';
import { restartSignIn } from '@/app/pages/account/sign_in_restart';
import { usePageNavigator } from '@/app/util/navigator';
import { loadPreferences } from '@/platform/preferences';
import { getSecretStore } from '@/platform/secure_store';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { Standards } from '@/shared/util/standards';
import { useServerProbe } from '@/shared/widgets/use_server_probe';

import {
  ChangeFormFields,
  type ChangeFieldSpec,
  ChangePageFrame,
  useChangeFormDeps,
  useChangeFormLifecycle,
} from '@/app/pages/account/change_page_view';
import { PasswordChangeState, type PasswordField } from './password_change_state';

/**
 * The field names are the keys PasswordChangeState checks and saves under, in the order of its
 * PASSWORD_FIELDS. The tests find an input by its testID and its message by that id plus "-error",
 * so a renamed id breaks both.
 */
const FIELDS: readonly ChangeFieldSpec<PasswordField>[] = [
  { field: 'currentPassword', label: 'Enter Current Password', testID: 'current-password-field' },
  { field: 'newPassword', label: 'Enter New Password', testID: 'new-password-field' },
  { field: 'confirmPassword', label: 'Confirm New Password', testID: 'confirm-password-field' },
];

export function PasswordChange(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The probe calls back only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  // This hook runs again with each render, but the state below keeps the deps from the first one.
  const deps = useChangeFormDeps(probe);
  // The initializer runs once, so a single state holds the form for as long as the page is
  // mounted. Its constructor reads userDetailModel from the session right here, so the sign-in
  // must have stored it before this page is made; without it the name is empty and the username
  // undefined.
  const [state] = useState(
    () =>
      new PasswordChangeState({
        ...deps,
        session: Session.instance,
        newHttp: () => new ProviderHttp(),
        loadPreferences,
        secrets: getSecretStore(),
        // Called when the change is answered with 401, after the state has stopped its timer. That
        // path replaces the route with "/" and does not pop this page with true or false.
        restartSignIn: () => restartSignIn(() => navigator.replace('/')),
      }),
  );
  useChangeFormLifecycle(state);
  // Only the store's view is subscribed to. The explanation reads state.fullName directly, which
  // is set in the constructor and does not change afterwards.
  const view = usePageStore(state.store);
  const deviceHelper = useDeviceHelper();

  return (
    <ChangePageFrame
      title="Password Change Management"
      heading="Create New Password"
      subheading="Follow the instructions below."
      explanation={
        `The Tovask user account for ${state.fullName} has a temporary or expired password that must be changed.  ` +
        'Enter your current password for verification purposes, and then enter a new password twice to verify that ' +
        'the new password was entered correctly.'
      }
      deviceHelper={deviceHelper}
      onTouch={() => state._pageResetTimer()}
      onBack={() => state._pagePop(false)}
      testID="password-change-page"
    >
      <ChangeFormFields
        fields={FIELDS}
        state={state}
        view={view}
        decorationOf={(label) => Standards.textFormFieldInputDecoration(deviceHelper, true, label)}
        errorStyle={Standards.errorStyle(deviceHelper)}
        maxLength={PASSWORD_MAX_LENGTH}
        probe={probe}
        deviceHelper={deviceHelper}
      />
    </ChangePageFrame>
  );
}
