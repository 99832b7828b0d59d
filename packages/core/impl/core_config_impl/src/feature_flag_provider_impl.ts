/*
 * Implements the feature flag interface without adding members of its own.
 */
import type { FeatureFlagProvider } from '@vemix/core_config_interface';

export class FeatureFlagProviderImpl implements FeatureFlagProvider {}
