import { P4MeteringSourceStatus } from '@vemix/core_data_interface';
import { unawaited } from '@vemix/core_lang';
import { AppBarProvider, AppBarType, ScreenHost, useObservable, useViewModel } from '@vemix/ui_components';
import { type ReactNode, useEffect, useState } from 'react';
import { MaterialIcon, type MaterialIconName } from '../common/material_icons';
import type { DebugMenuViewModel, InfoRows } from './debug_menu_view_model';
import {
  DisabledListTile,
  DropdownTile,
  GeneralAction,
  GeneralInformation,
  SwitchTile,
  UpdateFeatureFlagStatusDropdown,
} from './debug_tiles';
import '../common/debug.css';

/** The page of the debug menu; the view model is made once and disposed with the page. */
export function DebugMenuScreenProvider({ createViewModel }: { createViewModel: () => DebugMenuViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <DebugMenuScreen />
    </ScreenHost>
  );
}

export function DebugMenuScreen() {
  return (
    <div className="vemix-debug-page" data-testid="debug-menu">
      <AppBarProvider type={AppBarType.title} title="Debug menu" showBackButton />
      <div className="vemix-debug-page__body">
        <DebugMenuBody />
      </div>
    </div>
  );
}

const icon = (name: MaterialIconName) => <MaterialIcon name={name} />;

function DongleIcon() {
  return <span className="vemix-debug-dongle-icon" aria-hidden="true" />;
}

const mockMandateItems = [
  { value: P4MeteringSourceStatus.notConfigured, text: 'Not configured' },
  { value: P4MeteringSourceStatus.pending, text: 'Pending' },
  { value: P4MeteringSourceStatus.ready, text: 'Ready' },
];

function AppInformation() {
  const viewModel = useViewModel<DebugMenuViewModel>();
  return <GeneralInformation icon={icon('info_outline')} title="App info" rows={viewModel.getAppInfo()} />;
}

function DeviceInformation() {
  const viewModel = useViewModel<DebugMenuViewModel>();
  const [rows, setRows] = useState<InfoRows | undefined>();
  useEffect(() => {
    let mounted = true;
    viewModel.getDeviceInfo().then(
      (loaded) => mounted && setRows(loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [viewModel]);
  if (!rows) return null;
  return <GeneralInformation icon={icon('mobile')} title="Device info" rows={rows} />;
}

function UserInformation() {
  const viewModel = useViewModel<DebugMenuViewModel>();
  const rows = useObservable(viewModel.userInfo);
  if (!rows || rows.size === 0) return <DisabledListTile icon={icon('person')} title="User info" />;
  return <GeneralInformation icon={icon('person')} title="User info" rows={rows} />;
}

function ClearUserData() {
  const viewModel = useViewModel<DebugMenuViewModel>();
  const rows = useObservable(viewModel.userInfo);
  if (!rows || rows.size === 0) return <DisabledListTile icon={icon('person_remove')} title="Clear user data" />;
  return (
    <GeneralAction
      icon={icon('person_remove')}
      title="Clear user data"
      onTap={() => unawaited(viewModel.onClearUserDataClicked())}
    />
  );
}

/** The 23 tiles in their fixed order. */
export function DebugMenuBody() {
  const viewModel = useViewModel<DebugMenuViewModel>();
  return (
    <ul className="vemix-debug-list">
      <DebugTileItem name="AppInformation">
        <AppInformation />
      </DebugTileItem>
      <DebugTileItem name="DeviceInformation">
        <DeviceInformation />
      </DebugTileItem>
      <DebugTileItem name="UserInformation">
        <UserInformation />
      </DebugTileItem>
      <DebugTileItem name="ClearUserData">
        <ClearUserData />
      </DebugTileItem>
      <DebugTileItem name="ClearAppData">
        <GeneralAction
          icon={icon('delete_forever')}
          title="Clear app data & environment"
          onTap={() => unawaited(viewModel.onClearAppDataClicked())}
        />
      </DebugTileItem>
      <DebugTileItem name="UpdateProxySettings">
        <GeneralAction
          icon={icon('wifi')}
          title="Update proxy settings"
          showChevron
          onTap={() => viewModel.onUpdateProxySettingsClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="ShowLocalizationKeys">
        <SwitchTile
          icon={icon('translate')}
          title="Show localization keys"
          value={viewModel.showLocalizationKeys}
          initial={false}
          onChange={(value) => viewModel.onShowLocalizationKeysUpdated(value)}
        />
      </DebugTileItem>
      <DebugTileItem name="ShowLogs">
        <GeneralAction
          icon={icon('event_note')}
          title="Show (error) logs"
          showChevron
          onTap={() => viewModel.onShowLogsClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="UseMockDongle">
        <SwitchTile
          icon={icon('api')}
          title="Use mock Dongle"
          value={viewModel.useMockDongle}
          initial={false}
          onChange={(value) => viewModel.onUseMockDongleClicked(value)}
        />
      </DebugTileItem>
      <DebugTileItem name="FakeRealtimePower">
        <GeneralAction
          icon={icon('flash_on')}
          title="Fake realtime power"
          showChevron
          onTap={() => viewModel.onFakeRealtimePowerClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="StartDongleFlow">
        <GeneralAction
          icon={icon('build_circle')}
          title="Start Dongle flow"
          showChevron
          onTap={() => viewModel.onStartDongleFlowClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="DongleSalesCallback">
        <GeneralAction
          icon={icon('shopping_cart_outlined')}
          title="Dongle sales callback"
          showChevron
          onTap={() => unawaited(viewModel.onDongleSalesCallbackTapped())}
        />
      </DebugTileItem>
      <DebugTileItem name="UseMockMandate">
        <SwitchTile
          icon={icon('power_settings_new')}
          title="Use mock Fluvius Mandate"
          value={viewModel.useMockMandate}
          initial={false}
          onChange={(value) => viewModel.onUseMockMandatePressed(value)}
        />
      </DebugTileItem>
      <DebugTileItem name="UpdateMockMandateStatus">
        <DropdownTile
          icon={icon('offline_bolt')}
          title="Mock Mandate status"
          value={viewModel.selectedMockMandateStatus}
          items={mockMandateItems}
          onChange={(status) => viewModel.onMockMandateStatusUpdated(status)}
        />
      </DebugTileItem>
      <DebugTileItem name="ShowMarketingCloudDebugInfo">
        <GeneralAction
          icon={icon('cloud')}
          title="Show Marketing Cloud debug info"
          showChevron
          onTap={() => viewModel.onShowMarketingCloudDebugInfoTapped()}
        />
      </DebugTileItem>
      <DebugTileItem name="DongleFeatureFlagStatus">
        <UpdateFeatureFlagStatusDropdown
          icon={<DongleIcon />}
          title="Vemix Live feature"
          status={viewModel.selectedDongleFeatureFlagStatus}
          onChange={(status) => viewModel.onMockDongleFeatureFlagStatusUpdated(status)}
        />
      </DebugTileItem>
      <DebugTileItem name="UpsellFeatureFlagStatus">
        <UpdateFeatureFlagStatusDropdown
          icon={icon('store')}
          title="Upsell feature"
          status={viewModel.selectedUpsellFeatureFlagStatus}
          onChange={(status) => viewModel.onMockUpsellFeatureFlagStatusUpdated(status)}
        />
      </DebugTileItem>
      <DebugTileItem name="EnableMaintenanceService">
        <SwitchTile
          icon={icon('bolt')}
          title="Enable maintenance service"
          value={viewModel.maintenanceServiceEnabled}
          initial
          onChange={(value) => viewModel.onEnableMaintenanceServiceUpdated(value)}
        />
      </DebugTileItem>
      <DebugTileItem name="ComponentsLibrary">
        <GeneralAction
          icon={icon('design_services')}
          title="Components library"
          showChevron
          onTap={() => viewModel.onComponentsLibraryClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="AuthorizationActions">
        <GeneralAction
          icon={icon('verified_user')}
          title="Authorization actions"
          showChevron
          onTap={() => viewModel.onAuthorizationActionsClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="TriggerNonFatalCrash">
        <GeneralAction
          icon={icon('local_fire_department')}
          title="Trigger non-fatal crash"
          onTap={() => viewModel.onTriggerNonFatalCrashClicked()}
        />
      </DebugTileItem>
      <DebugTileItem name="TriggerFatalCrash">
        <GeneralAction
          icon={icon('dangerous')}
          title="Trigger fatal crash"
          // Out of the handler on purpose: the app's error hooks record it as a crash.
          onTap={() => setTimeout(() => viewModel.onTriggerFatalCrashClicked())}
        />
      </DebugTileItem>
      <DebugTileItem name="ResetTipFeedback">
        <GeneralAction
          icon={icon('thumbs_up_down')}
          title="Reset tip feedback"
          onTap={() => viewModel.onResetTipFeedbackTapped()}
        />
      </DebugTileItem>
    </ul>
  );
}

/** A tile that renders nothing (the device rows before they are read) takes no list row either. */
function DebugTileItem({ name, children }: { name: string; children: ReactNode }) {
  return (
    <li data-tile={name} className="vemix-debug-list__item">
      {children}
    </li>
  );
}
