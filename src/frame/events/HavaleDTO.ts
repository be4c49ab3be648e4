/*
 * Turns the JSON object of a gold transfer into a typed value, with the destination nested in it
 * when one is sent. Each interface shares its name with an object that has fromJson, so one import
 * serves as both type and parser. Errors from the field readers are not caught here; for a push,
 * readNotificationEvent turns them into no event.
 */
import { asMap, readInt, readIntOrText, readOptInt, readString } from '@/core/data/read';

export interface HavalehOwnerDTO {
  readonly title: string;
  readonly id: number;
}

export const HavalehOwnerDTO = {
  fromJson(value: unknown): HavalehOwnerDTO {
    const json = asMap(value, 'destination');
    return { title: readString(json, 'title'), id: readInt(json, 'id') };
  },
};

/** One gold transfer. */
export interface HavaleDTO {
  readonly id: number;
  readonly title: string;
  readonly name: string;
  /** 2 accepted. */
  readonly status: number;
  readonly statusText: string;
  readonly destination?: HavalehOwnerDTO;
  readonly date: string;
  readonly time: string;
}

export const HavaleDTO = {
  fromJson(value: unknown): HavaleDTO {
    const json = asMap(value, 'transfer');
    // Absent and null both mean no destination; one that is present but lacks its title fails the
    // whole transfer.
    const destination = json.destination;
    return {
      id: readOptInt(json, 'id', 0),
      title: readString(json, 'title'),
      name: readString(json, 'name'),
      status: readIntOrText(json, 'status'),
      statusText: readString(json, 'status_text'),
      destination:
        destination === undefined || destination === null
          ? undefined
          : HavalehOwnerDTO.fromJson(destination),
      date: readString(json, 'date'),
      time: readString(json, 'time'),
    };
  },
};
