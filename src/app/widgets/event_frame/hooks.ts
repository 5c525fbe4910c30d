// The hooks an event page is made of: the frame (children, probe, saving, close), the subject and
// message form, and the selected time. Each creates its part once for the page's life and redraws
// the page when that part's page-wide state changes.
import { useEffect, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { usePageNavigator } from '@/app/util/navigator';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';

import { EventForm, type EventFormOptions } from './event_form';
import { EventFrameSteps, type EventFrameDeps, type EventFrameView } from './event_frame_steps';
import { EventTime, type EventTimeView } from './event_time';

export interface EventFrame {
  readonly steps: EventFrameSteps;
  readonly view: EventFrameView;
  /** The page's probe: its panel stands in for the form while the server is unreachable. */
  readonly probe: ServerProbe;
  /** Made by this draw. */
  readonly deviceHelper: DeviceHelper;
  readonly clock: () => Date;
}

/** The app's own dependencies of the frame; a test of the steps hands in its own. */
export function eventFrameDeps(
  navigator: EventFrameDeps['navigator'],
  probe: EventFrameDeps['probe'],
): EventFrameDeps {
  return {
    session: Session.instance,
    navigator,
    probe,
    newProviderHttp: () => new ProviderHttp(),
    alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
    dismissDialogs: () => DialogHelper.dismissAll(),
    clock: () => new Date(),
  };
}

/**
 * The frame of an event page: `_loadBusinessObjects` as the page is made, `_serverPingInit` as it
 * mounts (the probe's re-authentication demand closes the page; a change of reachability redraws
 * it), and `dispose` when it goes.
 */
export function useEventFrame(): EventFrame {
  const navigator = usePageNavigator<boolean>();
  // The probe reports only after the page has mounted, by when `steps` is set.
  const probe = useEventProbe({ onReauthenticate: () => steps._onServerStatus(false, true) });
  const [steps] = useState(() => new EventFrameSteps(eventFrameDeps(navigator, probe)));
  useEffect(() => () => steps.dispose(), [steps]);
  const view = usePageStore(steps.store);
  return { steps, view, probe, deviceHelper: useDeviceHelper(), clock: steps.deps.clock };
}

/**
 * `_serverPingInit` with the frame's callback: the probe starts with the page (120 s while the
 * server answers), a demand for a new sign-in runs `onReauthenticate` (the page's
 * `_onServerStatus(false, true)`, which closes it with no), and a change of reachability redraws
 * the page. For a page that has the probe wiring without the rest of the frame.
 */
export function useEventProbe(options: { onReauthenticate: () => void }): ServerProbe {
  return useServerProbe(options);
}

export interface EventFormHandle {
  readonly form: EventForm;
  readonly subjectRef: React.RefObject<NativeTextInput | null>;
  readonly messageRef: React.RefObject<NativeTextInput | null>;
  /** Whether a default message is applied (the message block is read-only then). */
  readonly isDefaultApplied: boolean;
  /** The checks of Save: the first failing field takes the focus; true when every check passed. */
  validate(): boolean;
}

/** `_initInputObjects` of the subject and message: their texts, focus and checks. */
export function useEventForm(options: EventFormOptions): EventFormHandle {
  const [form] = useState(() => new EventForm(options));
  const subjectRef = useRef<NativeTextInput | null>(null);
  const messageRef = useRef<NativeTextInput | null>(null);
  useEffect(() => () => form.dispose(), [form]);
  const { applied } = usePageStore(form.defaultMessage);
  return {
    form,
    subjectRef,
    messageRef,
    isDefaultApplied: applied,
    validate: () => {
      const first = form.validate();
      if (first === undefined) return true;
      (first === 'subject' ? subjectRef : messageRef).current?.focus();
      return false;
    },
  };
}

/**
 * The selected time of a time-selector page: now at start, or (`'empty'`) shown as the time the page
 * was made but with an empty text until one is confirmed.
 */
export function useEventTime(clock: () => Date, start: 'now' | 'empty' = 'now'): { time: EventTime; view: EventTimeView } {
  const [time] = useState(() => new EventTime(clock(), { textUntilPicked: start === 'empty' }));
  const view = usePageStore(time.store);
  return { time, view };
}
