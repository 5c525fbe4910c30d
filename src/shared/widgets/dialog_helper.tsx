import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text, useTheme } from 'react-native-paper';

import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { ButtonType } from '@/shared/util/button_type';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { PageStore, usePageStore } from '@/shared/util/page_store';
import { getAdaptiveSecondaryColor } from '@/shared/util/theme';

export { ButtonType, buttonTypeColor } from '@/shared/util/button_type';

/** The answer of a confirm dialog; the value is its text form. `Continue` is never produced. */
export enum DialogResponse {
  Yes = 'DialogResponse.Yes',
  No = 'DialogResponse.No',
  Cancel = 'DialogResponse.Cancel',
  Continue = 'DialogResponse.Continue',
}

export interface AlertOptions {
  buttonLabel: string;
  /** Shown as given; a REST call's absent message shows as nothing. */
  message: string | null | undefined;
  title: string;
}

export interface ConfirmOptions {
  /** Whether a tap outside closes the dialog (answering Cancel); back always does. */
  barrierDismissible: boolean;
  message: string;
  question: string;
  title: string;
}

export interface AlertImageOptions {
  image: ReactNode;
  title: string;
}

type DialogRequest =
  | ({ kind: 'alert' } & AlertOptions)
  | ({ kind: 'confirm' } & ConfirmOptions)
  | ({ kind: 'image' } & AlertImageOptions);

type OpenDialog = DialogRequest & {
  readonly id: number;
  /** What closing without a button answers. */
  readonly dismissAnswer: DialogResponse;
  readonly settle: (answer: DialogResponse) => void;
};

// The open dialogs, oldest first, shared by every caller and drawn by the one mounted host.
const dialogStore = new PageStore<readonly OpenDialog[]>([]);
let nextDialogId = 1;
let mountedHosts = 0;

function open(request: DialogRequest): Promise<DialogResponse> {
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      ...request,
      id: nextDialogId++,
      dismissAnswer: DialogResponse.Cancel,
      settle: resolve,
    };
    dialogStore.set([...dialogStore.view, dialog]);
  });
}

/** Closes a dialog, then answers its caller; a second close of the same dialog does nothing. */
function close(id: number, answer: DialogResponse): void {
  const dialog = dialogStore.view.find((d) => d.id === id);
  if (dialog === undefined) return;
  dialogStore.set(dialogStore.view.filter((d) => d.id !== id));
  dialog.settle(answer);
}

/**
 * The app's three modal dialogs, callable from any page step: `await DialogHelper.confirm({...})`.
 * They show through the `<DialogHost />` mounted once at the root; one opened before the host has
 * mounted waits for it.
 */
export class DialogHelper {
  /** A message with one button; resolves once the dialog has closed (button, outside or back). */
  static async alert(options: AlertOptions): Promise<void> {
    await open({ kind: 'alert', ...options });
  }

  /** A yes/no question: Yes or No by its button, Cancel when closed without one. */
  static confirm(options: ConfirmOptions): Promise<DialogResponse> {
    return open({ kind: 'confirm', ...options });
  }

  /** An image with a "Close" button; resolves once the dialog has closed. */
  static async alertImage(options: AlertImageOptions): Promise<void> {
    await open({ kind: 'image', ...options });
  }

  /** Closes every open dialog as if dismissed: a page that closes itself takes its dialogs along. */
  static dismissAll(): void {
    dialogStore.view.forEach((dialog) => close(dialog.id, dialog.dismissAnswer));
  }
}

/**
 * Draws the open dialogs over the whole app, the newest on top (it alone answers back). Mount it
 * once inside the Paper provider. When it goes, the dialogs still open close as if dismissed.
 */
export function DialogHost(): React.JSX.Element {
  const dialogs = usePageStore(dialogStore);

  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      // Checked a moment later, so a host that is only remounted keeps the dialogs open.
      queueMicrotask(() => {
        if (mountedHosts === 0) dialogStore.view.forEach((d) => close(d.id, d.dismissAnswer));
      });
    };
  }, []);

  return (
    <Portal>
      {dialogs.map((dialog) => (
        <ZarnDialog key={dialog.id} dialog={dialog} />
      ))}
    </Portal>
  );
}

function ZarnDialog({ dialog }: { dialog: OpenDialog }): React.JSX.Element {
  const deviceHelper = useDeviceHelper();
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const secondaryColor = getAdaptiveSecondaryColor(theme);
  const barrierDismissible = dialog.kind === 'confirm' ? dialog.barrierDismissible : true;
  const closeWith = (answer: DialogResponse) => () => close(dialog.id, answer);

  const gap = <View style={{ height: 10 * f }} />;
  let between: ReactNode;
  let after: ReactNode = null;
  let buttons: ReactNode;
  switch (dialog.kind) {
    case 'alert':
      between = <Text style={{ fontSize: 11 * f }}>{dialog.message ?? ''}</Text>;
      buttons = <ZarnRaisedButton label={dialog.buttonLabel} onPressed={closeWith(DialogResponse.Cancel)} />;
      break;
    case 'confirm':
      between = <Text style={{ fontSize: 13 * f }}>{dialog.message}</Text>;
      after = (
        <Text style={[styles.question, { fontSize: 13 * f, color: secondaryColor }]}>{dialog.question}</Text>
      );
      buttons = (
        <>
          <ZarnRaisedButton label="Yes" onPressed={closeWith(DialogResponse.Yes)} />
          <ZarnRaisedButton label="No" buttonType={ButtonType.Cancel} onPressed={closeWith(DialogResponse.No)} />
        </>
      );
      break;
    case 'image':
      between = <View style={styles.image}>{dialog.image}</View>;
      buttons = <ZarnRaisedButton label="Close" onPressed={closeWith(DialogResponse.Cancel)} />;
      break;
  }

  const content = (
    <View style={styles.column}>
      <Divider />
      {gap}
      {between}
      {gap}
      <Divider />
      {after}
    </View>
  );

  return (
    <Dialog
      visible
      dismissable={barrierDismissible}
      dismissableBackButton
      onDismiss={closeWith(dialog.dismissAnswer)}
      style={[styles.frame, { borderLeftWidth: 5 * f, borderLeftColor: secondaryColor }]}
      testID="dialog"
    >
      <View role="dialog" aria-label={dialog.title} aria-modal>
        <Dialog.Title style={[styles.title, { fontSize: 18 * f }]}>{dialog.title}</Dialog.Title>
        <View style={{ paddingLeft: 20 * f, paddingTop: 5 * f, paddingRight: 20 * f, paddingBottom: 0 }}>
          {dialog.kind === 'confirm' ? (
            // Only the question scrolls; the buttons below stay in view.
            <ScrollView style={{ maxHeight: deviceHelper._deviceHeight * 0.6 }} testID="dialog-scroll">{content}</ScrollView>
          ) : (
            content
          )}
        </View>
        <View style={styles.actions}>{buttons}</View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 0 },
  // The frame already sets the space above the first child.
  title: { marginTop: 0, marginBottom: 0 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingTop: 16,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  column: { alignItems: 'stretch' },
  question: { fontWeight: 'bold' },
  image: { alignItems: 'center' },
});
