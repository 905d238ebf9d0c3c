/**
 * The persons library: which story roles the project has and where their skeletons live.
 * Roles come from the project configuration's `persons` groups; the small figures of the
 * speech bubbles from the bundles "person_minimal_" + role.
 */
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundleRows";
import { isDebugMode, type ProjectConfig } from "../../core/config";
import "../../core/throwAsync";

export interface PersonRecord {
  name: string;
  /** "persons_" + the group name. */
  bundle: string;
  /** The skeleton's json path in the bundle "person_" + role. */
  json: string | undefined;
}

interface BundleRow {
  jsons?: Record<string, string>;
}

function bundleRow(name: string): BundleRow | undefined {
  return Object.prototype.hasOwnProperty.call(bundles, name) ? bundles[name] : undefined;
}

export class PersonsLibrary {
  static readonly DEFAULT_ROLE = "hero";

  data: Record<string, PersonRecord> = {};

  constructor() {
    const config = tarvik.config;
    const debug = isDebugMode(config);
    // The page's configuration may leave the persons out.
    const project: Partial<ProjectConfig> = config;
    const groups: Record<string, Record<string, string> | undefined> = project.persons ?? {};
    for (const [group, names] of Object.entries(groups)) {
      for (const [role, name] of Object.entries(names ?? {})) {
        const row = bundleRow("person_" + role);
        if (!row) {
          if (debug) throw new Error("No person for role: " + role);
          tarvik.throwAsync("No person for role: " + role);
          continue;
        }
        this.add(role, { name, bundle: "persons_" + group, json: row.jsons?.[role + "_json"] });
      }
    }
    for (const role of Object.keys(project.personsMinimal ?? {})) {
      if (!bundleRow("person_minimal_" + role) && debug) throw new Error("No minimalPerson for role: " + role);
    }
  }

  add(role: string, record: PersonRecord): void {
    this.data[role] = record;
  }

  /** The role when the library has it, else the fallback when it has that, else nothing. */
  choose(role: string, fallback?: string): string | undefined {
    if (this.getRole(role)) return role;
    if (fallback !== undefined && this.getRole(fallback)) return fallback;
    return undefined;
  }

  getRole(role: string): PersonRecord | undefined {
    return Object.prototype.hasOwnProperty.call(this.data, role) ? this.data[role] : undefined;
  }

  /** The small figure's skeleton, or nothing when its bundle does not exist. */
  getMinimalJson(role: string): string | undefined {
    return bundleRow("person_minimal_" + role)?.jsons?.[role + "_minimal_json"];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PersonsLibrary: typeof PersonsLibrary;
    persons: PersonsLibrary;
  }
}

tarvik.PersonsLibrary = PersonsLibrary;
export function persons(): PersonsLibrary {
  return tarvik.persons;
}
