import { asMap, readAnyAsText, readString } from '@/core/data/read';

/** A transfer's recipient: carried to "/havaleh" as the navigation's extra object. */
export interface HavaleSelectUserDTO {
  /** Whatever JSON value came, as its text. */
  readonly id: string;
  readonly name: string;
}

export const HavaleSelectUserDTO = {
  fromJson(value: unknown): HavaleSelectUserDTO {
    const json = asMap(value, 'recipient');
    return { id: readAnyAsText(json, 'id'), name: readString(json, 'name') };
  },
};
