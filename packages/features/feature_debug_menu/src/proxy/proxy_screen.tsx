import { unawaited } from '@vemix/core_lang';
import { AppBarProvider, AppBarType, ScreenHost, useObservable, useViewModel } from '@vemix/ui_components';
import { useEffect, useId, useState } from 'react';
import type { Observable } from 'rxjs';
import { DebugWideButton, SwitchRow } from '../common/debug_controls';
import { MaterialIcon } from '../common/material_icons';
import type { ProxyViewModel } from './proxy_view_model';
import '../common/debug.css';
import './proxy.css';

export function ProxyScreenProvider({ createViewModel }: { createViewModel: () => ProxyViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <ProxyScreen />
    </ScreenHost>
  );
}

export function ProxyScreen() {
  return (
    <div className="vemix-debug-page" data-testid="proxy-settings">
      <AppBarProvider type={AppBarType.title} title="Proxy settings" showBackButton />
      <div className="vemix-debug-page__body vemix-debug-page__body--padded">
        <ProxyBody />
      </div>
    </div>
  );
}

export function ProxyBody() {
  const viewModel = useViewModel<ProxyViewModel>();
  const enabled = useObservable(viewModel.isProxyEnabled, false);
  return (
    <div className="vemix-debug-column">
      <SwitchRow text="Enable proxy" checked={enabled} onChange={(value) => viewModel.onIsProxyEnabledChanged(value)} />
      <ProxySettingsTextField
        label="Host name (IP address)"
        text={viewModel.hostName}
        onChanged={(text) => viewModel.onHostNameChanged(text)}
        onClear={() => viewModel.clearHostName()}
      />
      <ProxySettingsTextField
        label="Port"
        text={viewModel.port}
        onChanged={(text) => viewModel.onPortChanged(text)}
        onClear={() => viewModel.clearPort()}
      />
      <DebugWideButton text="Save settings" onTap={() => unawaited(viewModel.onSaveClicked())} />
    </div>
  );
}

/**
 * What the field shows when the stream moves on: empty for an empty text; otherwise the
 * stream's text fills the field only while the field is empty, so typing is never overwritten.
 */
export function nextFieldText(fieldText: string, streamText: string | undefined): string {
  if (!streamText) return '';
  return fieldText === '' ? streamText : fieldText;
}

export function ProxySettingsTextField({
  label,
  text,
  onChanged,
  onClear,
}: {
  label: string;
  text: Observable<string>;
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  const streamText = useObservable(text);
  const [fieldText, setFieldText] = useState('');
  useEffect(() => setFieldText((current) => nextFieldText(current, streamText)), [streamText]);
  const id = useId();
  return (
    <div className="vemix-proxy-field">
      <label htmlFor={id} className="vemix-proxy-field__label">
        {label}
      </label>
      <div className="vemix-proxy-field__box">
        <input
          id={id}
          className="vemix-proxy-field__input"
          type="text"
          value={fieldText}
          autoCapitalize="words"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          onChange={(event) => {
            setFieldText(event.target.value);
            onChanged(event.target.value);
          }}
        />
        <button type="button" className="vemix-proxy-field__clear" aria-label={`Clear ${label}`} onClick={onClear}>
          <MaterialIcon name="clear" color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
