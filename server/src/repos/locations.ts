import type { Db } from '../db/database.js';

/** A building where presence may be recorded, with its campus. */
export interface Place {
  readonly gedungId: number;
  readonly gedung: string;
  readonly kampusId: number;
  readonly kampus: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly uangTransport: number;
  /** Allowed access points, lowercase "aa:bb:cc:dd:ee:ff". */
  readonly bssids: ReadonlySet<string>;
}

type PlaceRow = [
  gedungId: number,
  gedung: string,
  kampusId: number,
  kampus: string,
  latitude: number,
  longitude: number,
  radiusM: number,
  uangTransport: number,
  bssids: string | null,
];

const PLACE_SELECT = `
  SELECT g.id AS gedung_id, g.nama AS gedung, k.id AS kampus_id, k.nama AS kampus,
         g.latitude, g.longitude, g.radius_m, k.uang_transport,
         (SELECT group_concat(ap.bssid) FROM access_points AS ap WHERE ap.gedung_id = g.id) AS bssids
    FROM gedung AS g JOIN kampus AS k ON k.id = g.kampus_id`;

function toPlace([
  gedungId,
  gedung,
  kampusId,
  kampus,
  latitude,
  longitude,
  radiusM,
  uangTransport,
  bssids,
]: PlaceRow): Place {
  return {
    gedungId,
    gedung,
    kampusId,
    kampus,
    latitude,
    longitude,
    radiusM,
    uangTransport,
    bssids: new Set(bssids ? bssids.split(',') : []),
  };
}

export interface NewGedung {
  readonly kampusId: number;
  readonly nama: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly bssids: readonly string[];
}

export function locationsRepo(db: Db) {
  const ofUser = db
    .prepare<[number], PlaceRow>(
      `${PLACE_SELECT} JOIN user_lokasi AS ul ON ul.gedung_id = g.id WHERE ul.user_id = ? ORDER BY g.id`,
    )
    .raw();
  const ofKampus = db
    .prepare<[number], PlaceRow>(`${PLACE_SELECT} WHERE g.kampus_id = ? ORDER BY g.id`)
    .raw();
  const byId = db.prepare<[number], PlaceRow>(`${PLACE_SELECT} WHERE g.id = ?`).raw();
  const insertKampus = db.prepare('INSERT INTO kampus (nama, uang_transport) VALUES (?, ?)');
  const insertGedung = db.prepare(
    `INSERT INTO gedung (kampus_id, nama, latitude, longitude, radius_m)
     VALUES (@kampusId, @nama, @latitude, @longitude, @radiusM)`,
  );
  const insertAccessPoint = db.prepare(
    'INSERT INTO access_points (gedung_id, bssid) VALUES (?, ?)',
  );
  const assign = db.prepare('INSERT INTO user_lokasi (user_id, gedung_id) VALUES (?, ?)');

  return {
    assignedTo(userId: number): Place[] {
      return ofUser.all(userId).map(toPlace);
    },

    ofKampus(kampusId: number): Place[] {
      return ofKampus.all(kampusId).map(toPlace);
    },

    place(gedungId: number): Place | undefined {
      const row = byId.get(gedungId);
      return row && toPlace(row);
    },

    createKampus(nama: string, uangTransport: number): number {
      return Number(insertKampus.run(nama, uangTransport).lastInsertRowid);
    },

    createGedung(gedung: NewGedung): number {
      const id = Number(insertGedung.run(gedung).lastInsertRowid);
      for (const bssid of gedung.bssids) {
        insertAccessPoint.run(id, bssid.toLowerCase());
      }
      return id;
    },

    assign(userId: number, gedungId: number): void {
      assign.run(userId, gedungId);
    },
  };
}

export type LocationsRepo = ReturnType<typeof locationsRepo>;
