/**
 * The editor's calls. Each builds its URI through its endpoint and the URL factory, sends it through the REST
 * service, bounds the wait itself and reads the status itself; nothing is mapped on the response worker and
 * nothing is written to the store. A call that runs out of time fails; its request is not withdrawn, and an
 * answer that comes later is ignored.
 */
import { appFileSystem } from '@zel/file_utils/app_file_system';
import type { FileSystem } from '@zel/file_utils/file_system';
import { HttpException } from '@zel/file_utils/http_exception';
import { appSerializers } from '@zel/models/app_serializers';
import { UserInfo } from '@zel/models/domain/user_info';
import { durationText } from '@zel/models/network/rest_bundle';
import { FormatException, jsonText, TimeoutException } from '@zel/models/value';
import type { ApiEndpoint, FlavorStateReader } from '@zel/network/api_endpoint';
import {
  EditProfileEndpoint,
  UploadAvatarEndpoint,
  UploadBackgroundEndpoint,
  ValidateNicknameEndpoint,
} from '@zel/network/profile_edit_endpoints';
import { reasonPhrase } from '@zel/network/reason_phrase';
import type { UrlFactory } from '@zel/network/url_factory';
import { ProfileEditRepositoryMock, type ProfileTexts } from './profile_edit_repository';
import type { ProfileEditRestService, RestAnswer } from './profile_edit_rest_service';

/** The time limit of the save and of the two uploads. */
export const profileEditTimeoutMs = 20_000;

/** Fails with a time-out naming the limit when the answer takes longer; the request itself goes on. */
function withinTimeout<T>(pending: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutException(`No answer within the time limit of ${durationText(timeoutMs)}`, timeoutMs)),
      timeoutMs,
    );
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

const bodyText = (answer: RestAnswer) => new TextDecoder().decode(answer.bytes);

type PictureLinkKey = 'avatarLink' | 'backgroundLink';

export class ProfileEditRepositoryImpl extends ProfileEditRepositoryMock {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly restService: ProfileEditRestService,
    private readonly urlFactory: UrlFactory,
    /** Where the local pictures are: the app's file system. */
    private readonly fileSystem: () => FileSystem = appFileSystem,
  ) {
    super();
  }

  async uploadUserInfo(texts: ProfileTexts): Promise<void> {
    const uri = this.uriOf(new EditProfileEndpoint(this.storeProvider));
    const info = UserInfo.create((b) => {
      b.description = texts.description;
      b.email = texts.email;
      b.homepage = texts.homepage;
      b.name = texts.name;
      b.nickname = texts.nickname;
      b.phone = texts.phone;
      b.sex = texts.sex;
    });
    const body = JSON.stringify(appSerializers.serialize(UserInfo, info));
    const answer = await withinTimeout(this.restService.putStringRequest(uri, body), profileEditTimeoutMs);
    this.checkStatusCode(uri, answer);
  }

  uploadAvatar(path: string): Promise<string> {
    return this.uploadPicture(new UploadAvatarEndpoint(this.storeProvider), path, 'avatarLink');
  }

  uploadBackground(path: string): Promise<string> {
    return this.uploadPicture(new UploadBackgroundEndpoint(this.storeProvider), path, 'backgroundLink');
  }

  async nicknameIsUnique(nickname: string, timeoutMs: number): Promise<boolean> {
    const uri = this.uriOf(new ValidateNicknameEndpoint(this.storeProvider));
    const answer = await withinTimeout(
      this.restService.postStringRequest(uri, JSON.stringify({ nickname })),
      timeoutMs,
    );
    if (answer.status === 200) return true;
    if (answer.status === 400) return false;
    return this.throwError(uri, answer);
  }

  private async uploadPicture(endpoint: ApiEndpoint, path: string, linkKey: PictureLinkKey): Promise<string> {
    const uri = this.uriOf(endpoint);
    const upload = async () => {
      const data = await this.fileSystem().readBlob(path);
      return this.restService.postMultipartRequest(uri, [{ path, data }], { 'Content-Type': 'multipart/form-data' });
    };
    const answer = await withinTimeout(upload(), profileEditTimeoutMs);
    this.checkStatusCode(uri, answer);
    const decoded = decodeJson(bodyText(answer));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new FormatException(`decodedJson=${jsonText(decoded)}`, decoded);
    }
    const link = (decoded as Record<string, unknown>)[linkKey];
    if (typeof link !== 'string') throw new FormatException(`${linkKey}=${jsonText(link)}`, link);
    return link;
  }

  private uriOf(endpoint: ApiEndpoint): URL {
    return this.urlFactory.createFor(endpoint);
  }

  private checkStatusCode(uri: URL, answer: RestAnswer): void {
    if (answer.status !== 200) this.throwError(uri, answer);
  }

  private throwError(uri: URL, answer: RestAnswer): never {
    const phrase = reasonPhrase(answer.status) || 'null';
    throw new HttpException(
      `Result error: statusCode=${answer.status}, reasonPhrase=${phrase}, body=${bodyText(answer)}`,
      uri.href,
      answer.status,
    );
  }
}

/** The body as JSON; a body that is none is a format failure, as the JSON decoder reports it. */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), text);
  }
}
