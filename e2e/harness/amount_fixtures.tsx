// Fixtures of the amount input: the field with its steppers, a disabled one and the skeletons.
import { DelayProviderImpl } from '@vemix/core_config_impl';
import { NumberFormatterImpl } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { RecordingTrackingProvider } from '@vemix/tracking';
import {
  type DecimalInputFieldOptions,
  DecimalInputFieldProvider,
  DecimalInputFieldSkeleton,
  DecimalInputFieldViewModel,
  PrimaryButton,
} from '@vemix/ui_components';
import Decimal from 'decimal.js';
import { type ReactNode, useState } from 'react';

const numbers = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
const quiet = { verbose() {}, debug() {}, info() {}, warning() {}, error() {} } as unknown as Logger;

function viewModelFor(strings: { getString(key: string): string }) {
  return (options: DecimalInputFieldOptions) =>
    new DecimalInputFieldViewModel(
      options,
      new DelayProviderImpl(),
      quiet,
      numbers,
      strings,
      new RecordingTrackingProvider(),
    );
}

/** An owner like the budget plan's: it hears every amount and can follow advice (95 €). */
function AmountFixture({ strings }: { strings: { getString(key: string): string } }) {
  const [create] = useState(() => viewModelFor(strings));
  const [value, setValue] = useState(new Decimal(50));
  const [followed, setFollowed] = useState(false);
  const [heard, setHeard] = useState<string[]>([]);
  const hear = (kind: string) => (amount: Decimal) => {
    setFollowed(false);
    setHeard((all) => [...all, `${kind} ${amount.toString()}`]);
  };
  return (
    <main className="harness-gallery">
      <h1>Bedrag</h1>
      <section data-testid="amount">
        <DecimalInputFieldProvider
          enabled
          onValidInput={hear('valid')}
          onInvalidInput={hear('invalid')}
          value={value}
          minimum={new Decimal(20)}
          maximum={new Decimal(180)}
          maxIntegerDigits={4}
          maxDecimalDigits={2}
          textInputAction="done"
          currencySymbol="€"
          highlight={followed}
          createViewModel={create}
        />
        <PrimaryButton
          text="Advies volgen"
          onTap={() => {
            setValue(new Decimal(95));
            setFollowed(true);
          }}
        />
        <output data-testid="heard">{heard.join(' | ')}</output>
      </section>
      <section data-testid="disabled">
        <DecimalInputFieldProvider
          enabled={false}
          onValidInput={() => {}}
          onInvalidInput={() => {}}
          value={new Decimal(60)}
          minimum={new Decimal(20)}
          maximum={new Decimal(180)}
          maxIntegerDigits={4}
          maxDecimalDigits={2}
          textColor="#009934"
          currencySymbol="€"
          highlight={false}
          createViewModel={create}
        />
      </section>
      <section data-testid="skeletons">
        <DecimalInputFieldSkeleton animated decimalSymbol={numbers.decimalSeparator} />
        <DecimalInputFieldSkeleton animated={false} decimalSymbol={numbers.decimalSeparator} />
      </section>
    </main>
  );
}

export const amountFixtures = (strings: { getString(key: string): string }): Record<string, () => ReactNode> => ({
  amount: () => <AmountFixture strings={strings} />,
});
