/*
 * Reads the status and the visible networks from the dongle over HTTP and pairs it with a Wi-Fi
 * network. Each call has dongleRequestUrl build the URL under the address policy, sends the
 * request, and checks the answer before using it. Failures on that path are logged in reduced form
 * and reach the caller as a DongleException, not as a transport or parse error. The reads report
 * only DongleError.unknown, while pairing also tells a wrong password and an unsupported
 * encryption apart.
 */
import {
  type DongleAddressPolicy,
  type DongleConnectionProvider,
  DongleStatus,
  dongleRequestUrl,
  Encryption,
  WifiNetwork,
} from '@vemix/core_dongle_connection_interface';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { DongleError, DongleException } from '@vemix/core_models';
import type { LocalHttpClient } from '@vemix/wrappers';

const TAG = 'DongleConnectionProviderImpl';

/** Makes a new, separate platform HTTP client at every call (one per pairing request). */
export class IoHttpClientFactory {
  /**
   * The function has to return a fresh client each time: a pairing closes the client it gets,
   * which would disturb any other user of a shared one.
   */
  constructor(private readonly create: () => LocalHttpClient) {}

  createHttpClient(): LocalHttpClient {
    return this.create();
  }
}
export const IoHttpClientFactoryToken = token<IoHttpClientFactory>('IoHttpClientFactory');

/** A failure decided while reading an answer; its text never holds the answer itself. */
class AnswerFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AnswerFailure';
  }
}

type Json = Record<string, unknown>;

// Parse errors quote the body they failed on, which may hold the verification code.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The caught error is dropped and not attached as a cause, so the text it quotes cannot travel
    // on with this failure.
    throw new AnswerFailure('body is not JSON');
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both have to be excluded separately.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Treats a missing key and null alike as undefined and keeps an empty text as it is. A value of
 * another type throws, which rejects the whole answer and not just this field.
 */
function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AnswerFailure(`"${key}" is not a text`);
  return value;
}

function optionalWholeNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // JSON 3 and 3.0 both parse to 3 and pass, while 3.5 and the text "3" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new AnswerFailure(`"${key}" is not a whole number`);
  return value;
}

/**
 * The connection state is the only required key, and its text is passed on without comparing it to
 * known states. Keys not read here are ignored.
 */
export function readDongleStatus(json: Json): DongleStatus {
  const connectionStatus = optionalText(json, 'connectionStatus');
  if (connectionStatus === undefined) throw new AnswerFailure('"connectionStatus" is missing');
  return new DongleStatus({
    connectionStatus,
    deviceType: optionalText(json, 'deviceType'),
    mac: optionalText(json, 'mac'),
    verificationCode: optionalText(json, 'verificationCode'),
    pn: optionalText(json, 'pn'),
    sn: optionalText(json, 'sn'),
    fw: optionalWholeNumber(json, 'fw'),
  });
}

/**
 * An encryption name that matches no member becomes Encryption.unknown, so "wep" still yields a
 * network, while a missing or non-text encryption throws. "supported" has no default either: the
 * text "true" throws.
 */
export function readWifiNetwork(json: Json): WifiNetwork {
  const encryption = json.encryption;
  if (encryption === undefined || encryption === null) throw new AnswerFailure('"encryption" is missing');
  if (typeof encryption !== 'string') throw new AnswerFailure('"encryption" is not a text');
  const supported = json.supported;
  if (typeof supported !== 'boolean') throw new AnswerFailure('"supported" is not a boolean');
  return new WifiNetwork(
    optionalText(json, 'ssid'),
    Encryption.values.find((member) => member.name === encryption) ?? Encryption.unknown,
    supported,
    optionalWholeNumber(json, 'signalStrength'),
  );
}

/** What a failure may show in a log line: never an answer's body nor the password. */
function describeFailure(failure: unknown): string {
  // Only these two types show their message. Another error shows just its name, since its message
  // is written elsewhere and could quote request or answer data; a thrown value that is no Error
  // shows its type, such as "string".
  if (failure instanceof DongleException || failure instanceof AnswerFailure) return String(failure.message);
  if (failure instanceof Error) return failure.name;
  return typeof failure;
}

const utf8 = new TextEncoder();

/**
 * The real P1 dongle's local interface. The two reads share the plain client;
 * every pairing has a client of its own, closed with its answer.
 */
export class DongleConnectionProviderImpl implements DongleConnectionProvider {
  constructor(
    private readonly httpClient: LocalHttpClient,
    private readonly ioHttpClientFactory: IoHttpClientFactory,
    private readonly logger: Logger,
    private readonly addressPolicy: DongleAddressPolicy,
  ) {}

  async getStatus(baseUrl: string): Promise<DongleStatus> {
    this.logger.info(TAG, `getStatus(baseUrl: ${baseUrl})`);
    try {
      const json = await this.get(baseUrl, '/status', 'Failed to get status');
      if (!isObject(json)) {
        this.logger.warning(TAG, 'Failed to parse status');
        throw new AnswerFailure('status is not a JSON object');
      }
      return readDongleStatus(json);
    } catch (failure) {
      this.logger.warning(TAG, `An error occurred while fetching the status: ${describeFailure(failure)}`);
      // The cause survives only in the log: a refused address, an unreachable dongle, a status
      // other than 200 and an unreadable body all look the same to the caller.
      throw new DongleException(DongleError.unknown);
    }
  }

  async getWifiNetworks(baseUrl: string): Promise<readonly WifiNetwork[]> {
    this.logger.info(TAG, `getWifiNetworks(baseUrl: ${baseUrl})`);
    try {
      const json = await this.get(baseUrl, '/wlans', 'Failed to get Wi-Fi networks');
      // Non-objects are dropped before reading, so ['x', {...}, 7, null] gives one network, while
      // a malformed object throws and fails the whole list. map also passes an index, which
      // readWifiNetwork ignores; an optional second parameter added there would receive it.
      const networks = Array.isArray(json) ? json.filter(isObject).map(readWifiNetwork) : [];
      // An answer that is no array, an empty array and an array without objects all end here, so a
      // successful call returns at least one network.
      if (networks.length === 0) {
        this.logger.warning(TAG, 'Failed to parse Wi-Fi networks');
        throw new AnswerFailure('no Wi-Fi network in the answer');
      }
      return networks;
    } catch (failure) {
      this.logger.warning(TAG, `An error occurred while fetching the Wi-Fi networks: ${describeFailure(failure)}`);
      throw new DongleException(DongleError.unknown);
    }
  }

  async connectToNetwork(
    baseUrl: string,
    ssid: string,
    password: string | undefined,
    encryption: string,
  ): Promise<void> {
    this.logger.info(TAG, `connectToNetwork(baseUrl: ${baseUrl}, ssid: ${ssid}, encryption: ${encryption})`);
    return this.connectToNetworkDefault(baseUrl, ssid, password, encryption);
  }

  private async connectToNetworkDefault(
    baseUrl: string,
    ssid: string,
    password: string | undefined,
    encryption: string,
  ): Promise<void> {
    this.logger.info(TAG, `_connectToNetworkDefault(baseUrl: ${baseUrl}, ssid: ${ssid}, encryption: ${encryption})`);
    let client: LocalHttpClient | undefined;
    try {
      // Runs before the client is made, so a refused address leaves nothing to close; client is
      // then still undefined in the finally block.
      const url = dongleRequestUrl(baseUrl, '/wlan', this.addressPolicy);
      // JSON.stringify drops keys whose value is undefined, so a missing password becomes an
      // explicit null, while an empty one stays "". Encoding first gives the byte length that
      // Content-Length needs, which is larger than the string length for non-ASCII names.
      const body = utf8.encode(JSON.stringify({ ssid, psk: password ?? null, encryption }));
      client = this.ioHttpClientFactory.createHttpClient();
      this.logger.verbose(TAG, `Starting API call ${baseUrl}/wlan`);
      const response = await client.send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(body.byteLength) },
        body,
      });
      this.logger.verbose(TAG, `API call ${baseUrl}/wlan completed`);
      switch (response.status) {
        case 204:
          return;
        case 409:
          throw this.refusal(response.status, response.text);
        case 501:
          throw new DongleException(DongleError.unsupportedEncryption);
        default:
          throw new DongleException(DongleError.unknown);
      }
    } catch (failure) {
      this.logger.warning(TAG, `An error occurred while connecting to the network: ${describeFailure(failure)}`);
      // Keeps the specific errors chosen in the switch; anything else, such as a failed
      // connection, becomes unknown.
      throw failure instanceof DongleException ? failure : new DongleException(DongleError.unknown);
    } finally {
      // Runs after the return for 204 as well as after a throw, so no outcome leaves the client
      // open.
      client?.close();
    }
  }

  /**
   * Returns the exception instead of throwing it; the caller throws. An unreadable body is no
   * separate failure here, it only means that the reason for the refusal stays unknown.
   */
  private refusal(statusCode: number, text: string): DongleException {
    this.logger.verbose(TAG, `_readResponse(response statusCode: ${statusCode})`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!isObject(json)) {
      this.logger.warning(TAG, 'Failed to parse error body');
      return new DongleException(DongleError.unknown);
    }
    // The comparison is strict: {"code": 2} means a wrong password, while {"code": "2"}, another
    // number or no code gives unknown.
    return new DongleException(json.code === 2 ? DongleError.wrongPassword : DongleError.unknown);
  }

  private async get(baseUrl: string, path: '/status' | '/wlans', notOk: string): Promise<unknown> {
    const url = dongleRequestUrl(baseUrl, path, this.addressPolicy);
    // Logs the base URL as the caller gave it, not the URL requested: the port comes from the
    // address policy, so the two can differ.
    this.logger.verbose(TAG, `Starting API call ${baseUrl}${path}`);
    const response = await this.httpClient.send({ method: 'GET', url });
    this.logger.verbose(TAG, `API call ${baseUrl}${path} completed`);
    // Only 200 is accepted, not other success codes. The warning here is followed by a second one
    // from the calling method, which catches this failure.
    if (response.status !== 200) {
      this.logger.warning(TAG, notOk);
      throw new AnswerFailure(`answer ${response.status}`);
    }
    return parseJson(response.text);
  }
}
