/**
 * Product numbers of the Draugiem portal, per sibling project: item id -> the portal's
 * four-digit product number. This project has no row, so its entries carry no Draugiem id.
 * Kept apart from the catalogue so that server processes can read the table on its own.
 */
export type DraugiemTable = Partial<Record<string, Partial<Record<string, number | string>>>>;

export const DraugiemProducts: DraugiemTable = {
  paladeo: { gold500: 4101, gold1800: 4102, gold3800: 4103, gold6000: 4104, gold25000: 4105, sweetPack: 4111, jamPack: 4112, tastyPack: 4113, honeyPack: 4114, epicPack: 4115 },
  enigmora: { gold500: 4201, gold1800: 4202, gold3800: 4203, gold6000: 4204, gold25000: 4205, sweetPack: 4211, jamPack: 4212, tastyPack: 4213, honeyPack: 4214, epicPack: 4215 },
  calmtile: { gold500: 4301, gold1800: 4302, gold3800: 4303, gold6000: 4304, gold25000: 4305, kit1: 4321, kit3: 4322, kit10: 4323, kit50: 4324 },
  fusewright: { gold500: 4401, gold1800: 4402, gold3800: 4403, gold6000: 4404, gold25000: 4405, kit1: "4421", kit3: "4422", island1: "4431", island2: "4432" },
  marvelfuse: { gold500: 4501, gold1800: 4502, gold3800: 4503, gold6000: 4504, gold25000: 4505, kit1: "4521", kit3: "4522", island1: "4531", island2: "4532" },
};

/** The staging portal's `enigmora` row; it replaces the live one in debug mode. */
export const DraugiemProductsStaging: DraugiemTable = {
  enigmora: { gold500: 9201, gold1800: 9202, gold3800: 9203, gold6000: 9204, gold25000: 9205, sweetPack: 9211, jamPack: 9212, tastyPack: 9213, honeyPack: 9214, epicPack: 9215 },
};

/** In debug mode the staging rows take the place of the live ones (once, at load of the catalogue). */
export function applyDraugiemStaging(debugMode: unknown): void {
  if (!debugMode) return;
  for (const project of Object.keys(DraugiemProductsStaging)) DraugiemProducts[project] = { ...DraugiemProductsStaging[project] };
}
