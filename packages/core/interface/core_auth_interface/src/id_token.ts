import type { IdTokenPayload } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';

/** Decodes the payload of a JSON web token; the signature is not checked. */
export interface JwtTokenParser {
  /** Fails with a format error "Invalid token" or "Invalid payload". */
  parsePayload(token: string): Record<string, unknown>;
}

export const JwtTokenParserToken = token<JwtTokenParser>('JwtTokenParser');

/** The claims of the stored ID token. */
export interface GetIdTokenPayloadUseCase {
  /** Fails with `NoIdTokenException` when no ID token is stored. */
  call(): Promise<IdTokenPayload>;
}

export const GetIdTokenPayloadUseCaseToken = token<GetIdTokenPayloadUseCase>('GetIdTokenPayloadUseCase');
