/*
 * Holds the remotely configured app settings and the tips shown to the customer. The settings nest
 * one platform record for Android and one for iOS beside the feature switches. All of these
 * records are frozen once built, so a change of a tip's feedback yields a new tip instead of
 * altering the old one.
 */
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';

export class PlatformConfig extends ValueRecord {
  /**
   * Each value may be absent on its own; null means that none was given, and an empty string is
   * not turned into null.
   */
  constructor(
    readonly minimumVersion: string | null = null,
    readonly recommendedVersion: string | null = null,
    readonly storeUrl: string | null = null,
    readonly recommendedOsVersion: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'PlatformConfig';
  }
}

/** Whether the live-data feature, and its upsell on the dashboard, may be offered. */
export class Config extends ValueRecord {
  constructor(
    readonly isVemixLiveEnabled: boolean,
    readonly isVemixLiveUpsellEnabled: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Config';
  }
}

export class RemoteConfig extends ValueRecord {
  constructor(
    readonly android: PlatformConfig,
    readonly ios: PlatformConfig,
    readonly config: Config,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'RemoteConfig';
  }
}

export const FeedbackType = defineEnum('FeedbackType', ['none', 'positive', 'negative']);
export type FeedbackType = MemberOf<typeof FeedbackType>;

export interface TipFields {
  /** The page name in the content management system. */
  id: string;
  title: string;
  description: string;
  feedback: FeedbackType;
  linkUrl?: string | null;
  linkText?: string | null;
}

export class Tip extends ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly feedback: FeedbackType;
  readonly linkUrl: string | null;
  readonly linkText: string | null;

  constructor(fields: TipFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.feedback = fields.feedback;
    this.linkUrl = fields.linkUrl ?? null;
    this.linkText = fields.linkText ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Tip';
  }

  /**
   * The spread comes first so that the new feedback overrides the copied one. A tip with feedback
   * "none" gives an otherwise identical tip with "positive", and the original keeps "none".
   */
  withFeedback(feedback: FeedbackType): Tip {
    return new Tip({ ...this, feedback });
  }
}
