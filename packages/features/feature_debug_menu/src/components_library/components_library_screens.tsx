import { useStringProvider } from '@vemix/core_localization';
import {
  AppBarProvider,
  AppBarType,
  LinkButton,
  LinkTextSpan,
  PrimaryButton,
  ScreenHost,
  SecondaryButton,
  SubLinkButton,
  useViewModel,
} from '@vemix/ui_components';
import type { CSSProperties } from 'react';
import { MaterialIcon } from '../common/material_icons';
import { GeneralAction } from '../debug_menu/debug_tiles';
import type { ComponentsLibraryViewModel } from './components_library_view_model';
import '../common/debug.css';
import './components_library.css';

export function ComponentsScreenProvider({ createViewModel }: { createViewModel: () => ComponentsLibraryViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <ComponentsLibraryScreen />
    </ScreenHost>
  );
}

export function ComponentsLibraryScreen() {
  const viewModel = useViewModel<ComponentsLibraryViewModel>();
  return (
    <div className="vemix-debug-page" data-testid="components-library">
      <AppBarProvider type={AppBarType.title} title="Components library" showBackButton />
      <div className="vemix-debug-page__body">
        <ul className="vemix-debug-list">
          <li>
            <GeneralAction
              icon={<MaterialIcon name="format_size" />}
              title="Typography"
              showChevron
              onTap={() => viewModel.onTypographyClicked()}
            />
          </li>
          <li>
            <GeneralAction
              icon={<MaterialIcon name="buttons_alt" />}
              title="Buttons"
              showChevron
              onTap={() => viewModel.onButtonsClicked()}
            />
          </li>
        </ul>
      </div>
    </div>
  );
}

const SENTENCE = 'The quick brown fox jumps over the lazy dog';

interface TypographySample {
  readonly family: 'ClanOT-Medium' | 'ClanOT-News';
  readonly size: number;
  readonly spacing?: number;
  readonly height?: number;
  readonly capitals?: boolean;
}

export const typographySamples: readonly TypographySample[] = [
  { family: 'ClanOT-Medium', size: 26, height: 1.31 },
  { family: 'ClanOT-Medium', size: 22, height: 1.36 },
  { family: 'ClanOT-Medium', size: 18, spacing: 0.2, height: 1.33 },
  { family: 'ClanOT-News', size: 16, height: 1.5 },
  { family: 'ClanOT-News', size: 14, height: 1.57 },
  { family: 'ClanOT-Medium', size: 16, spacing: 0.2, height: 1.37 },
  { family: 'ClanOT-Medium', size: 14, spacing: 0.2625, height: 1.43, capitals: true },
  { family: 'ClanOT-Medium', size: 12, spacing: 0.2, height: 1.5, capitals: true },
  { family: 'ClanOT-News', size: 12, height: 1.5 },
  { family: 'ClanOT-News', size: 10, height: 1.6 },
  { family: 'ClanOT-Medium', size: 14, spacing: 0.2 },
];

function styleOf(sample: TypographySample): CSSProperties {
  return {
    fontFamily: `"${sample.family}", sans-serif`,
    fontSize: sample.size,
    letterSpacing: sample.spacing,
    lineHeight: sample.height,
    color: '#43484d',
    margin: 0,
  };
}

const ignore = () => undefined;

export function TypographyScreenProvider() {
  return <TypographyScreen />;
}

export function TypographyScreen() {
  return (
    <div className="vemix-debug-page" data-testid="typography">
      <AppBarProvider type={AppBarType.title} title="Typography" showBackButton />
      <div className="vemix-debug-page__body vemix-debug-page__body--padded vemix-typography">
        {typographySamples.map((sample) => (
          <p key={`${sample.family}-${sample.size}-${sample.height}-${sample.capitals}`} style={styleOf(sample)}>
            {sample.capitals ? SENTENCE.toUpperCase() : SENTENCE}
          </p>
        ))}
        <LinkButton text={SENTENCE} onTap={ignore} />
      </div>
    </div>
  );
}

export function ButtonsScreenProvider() {
  return <ButtonsScreen />;
}

const LONG_LINK =
  'Heel erg lange hyperlink die vermoedelijk op meerdere lijnen terecht zal komen of dat zou toch moeten';
const PLAIN = '. Vervolgd door nog een gewone lijn tekst ';

export function ButtonsScreen() {
  const strings = useStringProvider();
  const external = 'assets/icons/ic_external.svg';
  return (
    <div className="vemix-debug-page" data-testid="buttons-catalogue">
      <AppBarProvider type={AppBarType.title} title={strings.getString('login_title')} showBackButton />
      <div className="vemix-debug-page__body vemix-debug-page__body--padded">
        <div className="vemix-debug-buttons">
          <PrimaryButton text="Login" onTap={ignore} />
          <PrimaryButton text="Logout" fullWidth onTap={ignore} />
          <PrimaryButton text="Refresh access token" trailingIcon={external} onTap={ignore} />
          <PrimaryButton text="Get user" fullWidth trailingIcon={external} onTap={ignore} />
          <PrimaryButton text="Disabled" fullWidth enabled={false} onTap={ignore} />
          <SecondaryButton text="Login" onTap={ignore} />
          <SecondaryButton text="Logout" fullWidth onTap={ignore} />
          <SecondaryButton text="Refresh access token" trailingIcon={external} onTap={ignore} />
          <SecondaryButton text="Get user" fullWidth trailingIcon={external} onTap={ignore} />
          <SecondaryButton text="Disabled" fullWidth enabled={false} onTap={ignore} />
          <LinkButton text="LinkButton" onTap={ignore} />
          <LinkButton text="LinkButton" trailingIcon="assets/icons/ic_nav-right.svg" onTap={ignore} />
          <SubLinkButton text="SubLinkButton" color="#607d8b" onTap={ignore} />
          <p className="vemix-rich-sample">
            Don't have an account? <LinkTextSpan text="LinkTextSpan" onTap={ignore} />
          </p>
          <p className="vemix-rich-sample">
            Don't have an account? <LinkTextSpan text={LONG_LINK} onTap={ignore} />
            {PLAIN}
            <LinkTextSpan text="met daarna nog zo een link knop" onTap={ignore} />
            {PLAIN}
          </p>
        </div>
      </div>
    </div>
  );
}
