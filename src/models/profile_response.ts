/*
 * Unwraps the answer through readObjectEnvelope, which decodes its single object with
 * Profile.fromJson; the wrapper holds nothing but that result.
 */
import { readObjectEnvelope } from '../core/json_reader';
import { Profile } from './profile';

/** Envelope of the profile answer. */
export class ProfileResponse {
  declare readonly data: Profile;

  constructor(data: Profile) {
    this.data = data;
  }

  static fromJson(json: unknown): ProfileResponse {
    return new ProfileResponse(readObjectEnvelope(json, 'ProfileResponse', Profile.fromJson));
  }
}
