import type { GetIdTokenPayloadUseCase, JwtTokenParser } from '@vemix/core_auth_interface';
import { IdTokenPayload, NoIdTokenException } from '@vemix/core_data_interface';
import type { ProfileStorageProvider } from '@vemix/storage';

/** Reads the claims of the stored ID token. */
export class GetIdTokenPayloadUseCaseImpl implements GetIdTokenPayloadUseCase {
  constructor(
    private readonly profileStorageProvider: Pick<ProfileStorageProvider, 'idToken'>,
    private readonly jwtTokenParser: JwtTokenParser,
  ) {}

  async call(): Promise<IdTokenPayload> {
    const idToken = await this.profileStorageProvider.idToken();
    if (idToken === null) throw new NoIdTokenException();
    return IdTokenPayload.fromJson(this.jwtTokenParser.parsePayload(idToken));
  }
}
