-- TableTrail case file TT-003: The Hospital Night Shift
-- One night at San Rafael District Hospital: the staff suspects, their shifts, the keycard
-- swipes, the events, the pharmacy's inventory log, the cameras and the evidence.
-- Time format: every time is written YYYY-MM-DD HH:MM on a 24-hour clock (2024-06-15 02:47),
-- so times sort as text, also across midnight.
PRAGMA foreign_keys = ON;

CREATE TABLE suspects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  portrait TEXT,
  occupation TEXT,
  keycard_id TEXT
);

CREATE TABLE shifts (
  id INTEGER PRIMARY KEY,
  suspect_id INTEGER REFERENCES suspects(id),
  post TEXT,
  shift_start TEXT,
  shift_end TEXT
);

CREATE TABLE keycard_logs (
  id INTEGER PRIMARY KEY,
  keycard_id TEXT,
  door TEXT,
  time TEXT
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  time TEXT,
  place TEXT,
  description TEXT
);

CREATE TABLE inventory_log (
  id INTEGER PRIMARY KEY,
  item TEXT,
  change INTEGER,
  time TEXT,
  keycard_id TEXT
);

CREATE TABLE cctv_logs (
  id INTEGER PRIMARY KEY,
  camera TEXT,
  suspect_id INTEGER REFERENCES suspects(id),
  time TEXT,
  direction TEXT
);

CREATE TABLE evidence (
  id INTEGER PRIMARY KEY,
  name TEXT,
  image TEXT,
  found_at TEXT,
  note TEXT
);

INSERT INTO suspects (id, name, portrait, occupation, keycard_id) VALUES
  (1, 'Ramon Aguilar', 'assets/images/avatars/case-night-shift/ramon-aguilar.svg', 'Night pharmacist', 'KC-101'),
  (2, 'Joy Manansala', 'assets/images/avatars/case-night-shift/joy-manansala.svg', 'Staff nurse', 'KC-102'),
  (3, 'Victor Salcedo', 'assets/images/avatars/case-night-shift/victor-salcedo.svg', 'Resident doctor', 'KC-103'),
  (4, 'Noel Pacheco', 'assets/images/avatars/case-night-shift/noel-pacheco.svg', 'Hospital orderly', 'KC-104'),
  (5, 'Edwin Macaraeg', 'assets/images/avatars/case-night-shift/edwin-macaraeg.svg', 'Security guard', 'KC-105'),
  (6, 'Cora Dimalanta', 'assets/images/avatars/case-night-shift/cora-dimalanta.svg', 'Midwife', 'KC-106');

INSERT INTO shifts (id, suspect_id, post, shift_start, shift_end) VALUES
  (1, 1, 'Pharmacy', '2024-06-14 22:00', '2024-06-15 06:00'),
  (2, 2, 'Ward 3', '2024-06-14 22:00', '2024-06-15 06:00'),
  (3, 3, 'Emergency room', '2024-06-14 18:00', '2024-06-15 06:00'),
  (4, 4, 'Emergency room', '2024-06-14 18:00', '2024-06-15 02:00'),
  (5, 5, 'Main lobby', '2024-06-14 22:00', '2024-06-15 06:00'),
  (6, 6, 'Delivery room', '2024-06-14 22:00', '2024-06-15 06:00');

INSERT INTO keycard_logs (id, keycard_id, door, time) VALUES
  (1, 'KC-101', 'Pharmacy', '2024-06-14 21:55'),
  (2, 'KC-103', 'Pharmacy', '2024-06-14 23:05'),
  (3, 'KC-102', 'Staff pantry', '2024-06-15 00:55'),
  (4, 'KC-104', 'Staff pantry', '2024-06-15 01:05'),
  (5, 'KC-106', 'Delivery room', '2024-06-15 02:40'),
  (6, 'KC-103', 'Emergency room', '2024-06-15 02:45'),
  (7, 'KC-102', 'Pharmacy', '2024-06-15 02:47'),
  (8, 'KC-101', 'Pharmacy', '2024-06-15 03:05');

INSERT INTO events (id, time, place, description) VALUES
  (1, '2024-06-14 22:10', 'Pharmacy', 'A box of 10 anti-rabies vaccine vials is delivered and locked in the pharmacy fridge.'),
  (2, '2024-06-14 23:08', 'Emergency room', 'A boy bitten by a dog gets his first anti-rabies shot: 1 vial is used.'),
  (3, '2024-06-15 01:30', 'Nurses'' station', 'Joy reports that her keycard is missing after her break in the staff pantry.'),
  (4, '2024-06-15 02:00', 'Pharmacy', 'Fridge check: 9 vaccine vials are still inside.'),
  (5, '2024-06-15 02:35', 'Pharmacy', 'Ramon locks the pharmacy and goes on his break.'),
  (6, '2024-06-15 03:06', 'Pharmacy', 'Ramon comes back and finds the fridge empty: all 9 vials are gone.');

INSERT INTO inventory_log (id, item, change, time, keycard_id) VALUES
  (1, 'Anti-rabies vaccine', 10, '2024-06-14 22:10', 'KC-101'),
  (2, 'Anti-rabies vaccine', -1, '2024-06-14 23:08', 'KC-103'),
  (3, 'Paracetamol 500 mg', -20, '2024-06-15 00:40', 'KC-101'),
  (4, 'Gauze pads', -10, '2024-06-15 01:50', 'KC-101'),
  (5, 'Anti-rabies vaccine', -9, '2024-06-15 03:20', 'KC-101');

INSERT INTO cctv_logs (id, camera, suspect_id, time, direction) VALUES
  (1, 'Ward 3', 2, '2024-06-15 02:20', 'IN'),
  (2, 'Main lobby', 5, '2024-06-15 02:30', 'IN'),
  (3, 'Pharmacy corridor', 1, '2024-06-15 02:36', 'OUT'),
  (4, 'Pharmacy corridor', 4, '2024-06-15 02:44', 'IN'),
  (5, 'Pharmacy corridor', 4, '2024-06-15 02:53', 'OUT'),
  (6, 'Pharmacy corridor', 1, '2024-06-15 03:04', 'IN'),
  (7, 'Ward 3', 2, '2024-06-15 03:15', 'OUT');

INSERT INTO evidence (id, name, image, found_at, note) VALUES
  (1, 'Empty vaccine tray', 'assets/images/evidence/night-shift-empty-vaccine-tray.svg', 'Pharmacy fridge', 'The tray for the anti-rabies vaccine holds no vials. The fridge was not forced.'),
  (2, 'Lost keycard KC-102', 'assets/images/evidence/night-shift-lost-keycard.svg', 'Laundry cart', 'Joy''s keycard, found the next morning among the used bedsheets.'),
  (3, 'Pharmacy door reader', 'assets/images/evidence/night-shift-pharmacy-door-reader.svg', 'Pharmacy door', 'The door opens only with a keycard, and every swipe is saved in keycard_logs.'),
  (4, 'Fridge check sheet', 'assets/images/evidence/night-shift-fridge-check-sheet.svg', 'Pharmacy', 'Signed at the 02:00 check: 9 vials in the tray.');
