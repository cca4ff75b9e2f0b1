// The team's riders of the 2026 season, per class in tab order: names, racing numbers and
// career facts. The names are those the content API lists in its standings and results.
import type { ClassId, ClassRow } from "../shell/classes.ts";

/**
 * The eleven career facts, in the order of their labels: birth date (dd/mm/yyyy), birth place
 * (town and country code), bike, first GP (year and class), first pole, total poles, first GP
 * win, total wins, first podium, total podiums, world titles. A fact may be empty.
 */
export type CareerFacts = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

export interface Rider {
  /** First name and surname: the rider's tab label, the same in both languages. */
  name: string;
  /** Its number picture is `numberPicture`'s. */
  racingNumber: string;
  /** The bike picture's file name under img/moto/, high density. */
  bikePicture: string;
  facts: CareerFacts;
}

export const ridersByClass: Readonly<Record<ClassId, readonly Rider[]>> = {
  "1": [
    {
      name: "Luca Varenna",
      racingNumber: "33",
      bikePicture: "varenna@2x.png",
      facts: [
        "14/03/1999",
        "Bergamo (ITA)",
        "Arvani RV-26",
        "2019 (Moto3)",
        "2019",
        "9",
        "2020",
        "7",
        "2019",
        "24",
        "1",
      ],
    },
    {
      name: "Tomás Echeverri",
      racingNumber: "71",
      bikePicture: "echeverri@2x.png",
      facts: [
        "02/08/2000",
        "Medellín (COL)",
        "Arvani RV-26",
        "2021 (Moto3)",
        "2022",
        "4",
        "2023",
        "5",
        "2022",
        "14",
        "0",
      ],
    },
  ],
  "2": [
    {
      name: "Nicolò Sartori",
      racingNumber: "24",
      bikePicture: "sartori@2x.png",
      facts: [
        "21/06/2003",
        "Riccione (ITA)",
        "Seltra M2-26",
        "2022 (Moto2)",
        "2024",
        "3",
        "2025",
        "2",
        "2023",
        "9",
        "0",
      ],
    },
  ],
  "3": [
    {
      name: "Elia Moranti",
      racingNumber: "58",
      bikePicture: "moranti@2x.png",
      facts: [
        "09/11/2007",
        "Pesaro (ITA)",
        "Arvani RV3-250",
        "2025 (Moto3)",
        "2025",
        "2",
        "",
        "0",
        "2025",
        "3",
        "0",
      ],
    },
    {
      name: "Kenji Arakawa",
      racingNumber: "12",
      bikePicture: "arakawa@2x.png",
      facts: [
        "27/04/2008",
        "Hamamatsu (JPN)",
        "Arvani RV3-250",
        "2026 (Moto3)",
        "",
        "0",
        "",
        "0",
        "",
        "0",
        "0",
      ],
    },
  ],
};

/** A rider's number picture, high density, named after the racing number. */
export const numberPicture = (racingNumber: string): string =>
  `img/piloti/numero_${racingNumber}@2x.png`;

/** The class's riders in tab order; none for a class id that names no class. */
export function ridersOf(row: ClassRow | undefined): readonly Rider[] {
  return row ? ridersByClass[row.id] : [];
}
