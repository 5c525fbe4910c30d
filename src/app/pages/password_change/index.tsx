// The password change page ("/passchange"): the first step the server can demand at sign-in. It
// closes with true once the password is changed, with false otherwise.
import { useRef, useState, useSyncExternalStore } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { PASSWORD_MAX_LENGTH } from '@/app/pages/authenticate/credentials';
import { restartSignIn } from '@/app/pages/authenticate/sign_in_restart';
import { usePageNavigator } from '@/app/util/navigator';
import { loadPreferences } from '@/platform/preferences';
import { getSecretStore } from '@/platform/secure_store';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { InputUtils } from '@/shared/util/input_util';
import { Session } from '@/shared/util/session';
import { Standards } from '@/shared/util/standards';
import { useServerProbe } from '@/shared/util/use_server_probe';

import {
  ChangeButtonRow,
  ChangePageFrame,
  HiddenField,
  useChangeFormDeps,
  useChangeFormLifecycle,
} from './change_page_view';
import { PasswordChangeState, type PasswordField } from './password_change_state';

const FIELDS: readonly { field: PasswordField; label: string; testID: string }[] = [
  { field: 'currentPassword', label: 'Enter Current Password', testID: 'current-password-field' },
  { field: 'newPassword', label: 'Enter New Password', testID: 'new-password-field' },
  { field: 'confirmPassword', label: 'Confirm New Password', testID: 'confirm-password-field' },
];

export function PasswordChange(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The probe calls back only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  const deps = useChangeFormDeps(probe);
  const [state] = useState(
    () =>
      new PasswordChangeState({
        ...deps,
        session: Session.instance,
        newHttp: () => new ProviderHttp(),
        loadPreferences,
        secrets: getSecretStore(),
        restartSignIn: () => restartSignIn(() => navigator.replace('/')),
      }),
  );
  useChangeFormLifecycle(state);
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const deviceHelper = useDeviceHelper();
  const refs = [useRef<NativeTextInput>(null), useRef<NativeTextInput>(null), useRef<NativeTextInput>(null)] as const;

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
      {FIELDS.map(({ field, label, testID }, index) => {
        const last = index === FIELDS.length - 1;
        return (
          <HiddenField
            key={field}
            decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, label)}
            errorStyle={Standards.errorStyle(deviceHelper)}
            fieldRef={refs[index]!}
            value={view.texts[field]}
            error={view.errors[field]}
            maxLength={PASSWORD_MAX_LENGTH}
            autoFocus={index === 0}
            returnKeyType={last ? 'done' : 'next'}
            onChangeText={(text) => state.setText(field, text)}
            onTap={() => state._pageResetTimer()}
            onSubmit={() =>
              last ? void state._submitWithPing() : InputUtils.textFormFieldFocusChange(refs[index]!, refs[index + 1]!)
            }
            testID={testID}
          />
        );
      })}
      <ChangeButtonRow
        probe={probe}
        deviceHelper={deviceHelper}
        onBack={() => state._pagePop(false)}
        onChange={() => void state._submitWithPing()}
      />
    </ChangePageFrame>
  );
}
