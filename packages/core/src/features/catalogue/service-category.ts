import { asJsonObject, readOptBool, readOptString, readString, type JsonObject } from '../../json/json-read';

/** A group of catalogue services ("Plumbing", "Electrical", …). */
export interface ServiceCategory {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly iconUrl: string | null;
  readonly active: boolean | null;
}

export function parseServiceCategory(json: JsonObject): ServiceCategory {
  const body = asJsonObject(json, 'Service category');
  return {
    id: readString(body, 'id'),
    name: readString(body, 'name'),
    description: readOptString(body, 'description'),
    iconUrl: readOptString(body, 'iconUrl'),
    active: readOptBool(body, 'active'),
  };
}
