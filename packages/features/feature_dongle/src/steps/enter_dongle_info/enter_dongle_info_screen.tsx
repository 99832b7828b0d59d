import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  ButtonGroup,
  FocusNode,
  GeneralTextField,
  PrimaryButtonWithLoadingState,
  ScreenHost,
  TextEditingController,
  type TextInputFormatter,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect, useMemo, useRef } from 'react';
import { DongleAppBarProvider, useInterceptedBack } from '../../dongle_shared';
import { DongleInfoValidatorsImpl } from './dongle_info_validators';
import type { EnterDongleInfoViewModel } from './enter_dongle_info_view_model';
import '../../dongle_screens.css';

const macCharacters: TextInputFormatter = (next) =>
  [...next].filter((character) => DongleInfoValidatorsImpl.allowedMacAddressCharacters.test(character)).join('');

export function EnterDongleInfoScreenProvider({
  createViewModel,
}: {
  createViewModel: () => EnterDongleInfoViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <EnterDongleInfoScreen />
    </ScreenHost>
  );
}

export function EnterDongleInfoScreen() {
  const viewModel = useViewModel<EnterDongleInfoViewModel>();
  const loading = useObservable(viewModel.isLoading, false);
  const dirty = useObservable(viewModel.isFormDirty, false);
  useInterceptedBack(() => viewModel.onBackTapped());
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-enter-info-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled={!loading}
        showCancelDialog={dirty}
        isTransparent={false}
        statusBarStyle="dark"
        onBackTapped={() => viewModel.onBackTapped()}
      />
      <div className="vemix-dongle-screen__body" style={{ overflowY: 'auto' }}>
        <FormFields />
      </div>
      <FormSubmitButton />
    </div>
  );
}

function FormFields() {
  const viewModel = useViewModel<EnterDongleInfoViewModel>();
  const strings = useStringProvider();
  const loading = useObservable(viewModel.isLoading, false);
  const mac = useObservable(viewModel.macAddress);
  const code = useObservable(viewModel.activationCode);
  const fields = useMemo(
    () => ({
      macFocus: new FocusNode(),
      codeFocus: new FocusNode(),
      mac: new TextEditingController(),
      code: new TextEditingController(),
    }),
    [],
  );
  const codeInput = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let macFocused = false;
    let codeFocused = false;
    const offMac = fields.macFocus.subscribe(() => {
      if (macFocused && !fields.macFocus.hasFocus) viewModel.onMacAddressSubmitted(fields.mac.text);
      macFocused = fields.macFocus.hasFocus;
    });
    const offCode = fields.codeFocus.subscribe(() => {
      if (codeFocused && !fields.codeFocus.hasFocus) viewModel.onActivationCodeSubmitted(fields.code.text);
      codeFocused = fields.codeFocus.hasFocus;
    });
    return () => {
      offMac();
      offCode();
    };
  }, [fields, viewModel]);

  const errorOf = (event: typeof mac) => (event?.type === 'error' ? String(event.error) : undefined);
  const validValue = (event: typeof mac) => (event?.type === 'value' ? event.value : undefined);

  return (
    <div className="vemix-dongle-form">
      <TitleHeader
        title={strings.getString('dongle_manual_enter_info_title')}
        description={strings.getString('dongle_manual_enter_info_description')}
      />
      <GeneralTextField
        label={strings.getString('dongle_manual_enter_info_field_mac_address')}
        hint={strings.getString('dongle_manual_enter_info_hint_mac_address')}
        errorText={errorOf(mac)}
        currentValue={validValue(mac)}
        enabled={!loading}
        controller={fields.mac}
        focusNode={fields.macFocus}
        maxLength={viewModel.macAddressLength}
        onChanged={(text) => viewModel.onMacAddressChanged(text)}
        keyboardType="text"
        textInputAction="next"
        inputFormatters={[macCharacters]}
        onSubmitted={() => codeInput.current?.querySelector('input')?.focus()}
        testId="dongle-mac-field"
      />
      <div style={{ height: 24 }} />
      <div ref={codeInput}>
        <GeneralTextField
          label={strings.getString('dongle_manual_enter_info_field_activation_code')}
          hint={strings.getString('dongle_manual_enter_info_hint_activation_code')}
          errorText={errorOf(code)}
          currentValue={validValue(code)}
          enabled={!loading}
          controller={fields.code}
          focusNode={fields.codeFocus}
          maxLength={viewModel.activationCodeLength}
          onChanged={(text) => viewModel.onActivationCodeChanged(text)}
          keyboardType="number"
          textInputAction="done"
          privateEntry
          onSubmitted={() => {
            codeInput.current?.querySelector('input')?.blur();
            unawaited(() => viewModel.onIdentifyTapped());
          }}
          testId="dongle-code-field"
        />
      </div>
    </div>
  );
}

function FormSubmitButton() {
  const viewModel = useViewModel<EnterDongleInfoViewModel>();
  const strings = useStringProvider();
  const valid = useObservable(viewModel.isFormValid);
  const loading = useObservable(viewModel.isLoading, false);
  const enabled = valid?.type === 'value' && valid.value;
  return (
    <ButtonGroup>
      <PrimaryButtonWithLoadingState
        text={strings.getString('dongle_manual_enter_info_identify_button')}
        enabled={enabled && !loading}
        loading={loading}
        onTap={() => unawaited(() => viewModel.onIdentifyTapped())}
        testId="dongle-identify"
      />
    </ButtonGroup>
  );
}
