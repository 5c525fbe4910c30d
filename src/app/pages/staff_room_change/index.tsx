// The room-change page ("/staffroomchange"): names the room the staff member is checked into and
// lists their other rooms; a tap on one moves them there and closes the page with true. It closes
// with false from the back icon, after 70 s without a touch, and when a new sign-in is needed.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { appKioskDeps, useStaffKioskSteps } from '@/app/pages/staff_check_in/staff_kiosk_page';
import {
  CardHeading,
  RoomCard,
  StaffKioskAppBar,
  StaffKioskFrame,
  roomTitle,
} from '@/app/pages/staff_check_in/staff_kiosk_parts';
import { usePageNavigator } from '@/app/util/navigator';
import { MaterialColors } from '@/shared/constants/constants';
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';

import { StaffRoomChangeState } from './staff_room_change_state';

const NO_ALTERNATE_ROOMS_TEXT =
  'Your user account is not configured to have alternate rooms.  Room cannot be changed.  Use the Staff Check In/Out option to check out of child care.';

export function StaffRoomChange(): React.JSX.Element {
  const navigator = usePageNavigator<boolean>();
  // The probe reports only after the page has started, by when `state` is set.
  const probe = useServerProbe({ onReauthenticate: () => state._onReauthenticate() });
  const deviceHelper = useDeviceHelper();
  const [state] = useState(
    () =>
      new StaffRoomChangeState({
        ...appKioskDeps(),
        navigator: { pop: (result) => navigator.pop(result) },
        probe,
        // The page shows no snack bar: a change closes it, and the home page confirms.
        showSnackbar: () => undefined,
      }),
  );
  const view = useStaffKioskSteps(state, probe);

  const appBar = (
    <StaffKioskAppBar
      title={`Staff Room Change - ${state.firstAndLastName}`}
      deviceHelper={deviceHelper}
      onBack={() => state._pagePop(false)}
      onRefresh={() => state._pageReload()}
    />
  );
  return (
    <StaffKioskFrame
      appBar={appBar}
      record={view.staffKioskModel}
      loadFailure={view.loadFailure}
      onTouch={() => state._pageResetTimer()}
      pageTestID="staff-room-change-page"
      progressTestID="staff-room-change-progress"
    >
      {(record) => (
        <ScrollView>
          <HeaderCard record={record} currentRoomName={view.currentRoomName} deviceHelper={deviceHelper} />
          <RoomCards state={state} record={record} probe={probe} deviceHelper={deviceHelper} />
        </ScrollView>
      )}
    </StaffKioskFrame>
  );
}

function HeaderCard({
  record,
  currentRoomName,
  deviceHelper,
}: {
  record: StaffKioskModel;
  currentRoomName: string | undefined;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // Opened only while checked in; a record that names no room (checked out elsewhere meanwhile)
  // still offers the rooms, under a header that says so.
  const title = currentRoomName === undefined ? 'Move to another room' : `Move from ${currentRoomName}`;
  const text =
    currentRoomName === undefined
      ? 'You are not checked into a room.  Tap on room you are changing to below to make that your current room.'
      : `You are currently checked into ${currentRoomName}.  Tap on room you are changing to below to make that your current room.`;
  return (
    <Card elevation={getAdaptiveElevation() as 2} style={{ margin: 10 * f }} testID="room-change-header">
      <CardHeading title={title} text={text} deviceHelper={deviceHelper} icon="swap-horiz" />
      {record.kioskStaffAttendList?.length === 1 ? (
        <View style={{ marginHorizontal: 20 * f, marginBottom: 10 * f }} testID="no-alternate-rooms">
          <Text style={{ fontSize: 14 * f, color: deviceHelper.isDark ? MaterialColors.amber : MaterialColors.red }}>
            No Alternate Rooms
          </Text>
          <Text style={{ fontSize: 11 * f }}>{NO_ALTERNATE_ROOMS_TEXT}</Text>
        </View>
      ) : null}
    </Card>
  );
}

function RoomCards({
  state,
  record,
  probe,
  deviceHelper,
}: {
  state: StaffRoomChangeState;
  record: StaffKioskModel;
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  if (!probe._isServerReachable) return probe._serverNoConnection();
  return (
    <>
      {(record.kioskStaffAttendList ?? []).map((row, index) =>
        row.checkedIn === true ? null : (
          <RoomCard
            key={`${row.providerRoomSetupKy ?? 'room'}-${index}`}
            title={roomTitle(row.roomName, row.primaryRoom)}
            subtitle="Tap to make this your current room"
            checkedIn={false}
            deviceHelper={deviceHelper}
            onPress={() => void state._checkInOutSubmit(row.providerRoomSetupKy ?? 0)}
            testID={`room-card-${index}`}
          />
        ),
      )}
    </>
  );
}
