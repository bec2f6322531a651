-- TableTrail case file TT-001: The Missing Pandesal Money
-- One morning at Panaderya San Roque: the suspects, their alibis, the events, the cameras,
-- the phone calls and the evidence.
-- Time format: every time is written HH:MM on a 24-hour clock (05:40, 06:20), so times sort as text.
PRAGMA foreign_keys = ON;

CREATE TABLE suspects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  portrait TEXT,
  occupation TEXT,
  age INTEGER,
  has_key INTEGER DEFAULT 0
);

CREATE TABLE alibis (
  id INTEGER PRIMARY KEY,
  suspect_id INTEGER NOT NULL REFERENCES suspects(id),
  claim TEXT,
  place TEXT,
  time_from TEXT,
  time_to TEXT
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  time TEXT,
  place TEXT,
  description TEXT
);

CREATE TABLE cctv_logs (
  id INTEGER PRIMARY KEY,
  camera TEXT,
  suspect_id INTEGER REFERENCES suspects(id),
  time TEXT,
  direction TEXT
);

CREATE TABLE phone_records (
  id INTEGER PRIMARY KEY,
  caller_id INTEGER REFERENCES suspects(id),
  receiver_id INTEGER REFERENCES suspects(id),
  time TEXT,
  duration_sec INTEGER,
  caller_place TEXT
);

CREATE TABLE evidence (
  id INTEGER PRIMARY KEY,
  name TEXT,
  image TEXT,
  found_at TEXT,
  note TEXT
);

INSERT INTO suspects (id, name, portrait, occupation, age, has_key) VALUES
  (1, 'Tonyo Dela Cruz', 'assets/images/avatars/case-pandesal/tonyo-dela-cruz.svg', 'Head baker', 52, 1),
  (2, 'Liza Manalastas', 'assets/images/avatars/case-pandesal/liza-manalastas.svg', 'Cashier', 24, 1),
  (3, 'Jomar Reyes', 'assets/images/avatars/case-pandesal/jomar-reyes.svg', 'Delivery rider', 19, 0),
  (4, 'Bong Sarmiento', 'assets/images/avatars/case-pandesal/bong-sarmiento.svg', 'Flour truck driver', 41, 0),
  (5, 'Carmen Villareal', 'assets/images/avatars/case-pandesal/carmen-villareal.svg', 'Bakery helper', 30, 1),
  (6, 'Pedring Ocampo', 'assets/images/avatars/case-pandesal/pedring-ocampo.svg', 'Barangay tanod', 60, 0);

INSERT INTO alibis (id, suspect_id, claim, place, time_from, time_to) VALUES
  (1, 1, 'Baking the second batch in the oven room', 'Panaderya', '05:30', '06:30'),
  (2, 2, 'Selling pandesal at the front counter', 'Panaderya', '05:00', '07:00'),
  (3, 3, 'Delivering pandesal orders around Purok 3', 'Purok 3', '05:35', '06:15'),
  (4, 4, 'Driving the flour truck from the mill in Calamba', 'Highway', '05:00', '06:00'),
  (5, 5, 'Buying sugar and eggs at the palengke', 'Palengke', '05:30', '06:30'),
  (6, 6, 'Guarding the chapel gate during the 6:00 mass', 'Chapel', '05:45', '06:45');

INSERT INTO events (id, time, place, description) VALUES
  (1, '05:00', 'Front counter', 'The bakery opens and sells the first pandesal of the day.'),
  (2, '05:20', 'Storeroom', 'Mang Tonyo finds that the flour is running low.'),
  (3, '05:40', 'Back office', 'Aling Nena counts the early sales, ₱3,250, locks the money in the cash box and locks the office door.'),
  (4, '05:45', 'Front door', 'Aling Nena leaves for the 6:00 mass at the chapel.'),
  (5, '06:00', 'Back door', 'The flour truck arrives, and the sacks are carried to the storeroom.'),
  (6, '06:20', 'Back office', 'Aling Nena comes back, unlocks the office and finds the cash box empty.'),
  (7, '06:30', 'Front counter', 'Aling Nena reports the theft and asks you to find the thief.');

INSERT INTO cctv_logs (id, camera, suspect_id, time, direction) VALUES
  (1, 'Office hallway', 1, '05:20', 'IN'),
  (2, 'Office hallway', 1, '05:25', 'OUT'),
  (3, 'Front door', 5, '05:30', 'OUT'),
  (4, 'Front door', 3, '05:35', 'OUT'),
  (5, 'Office hallway', 5, '05:52', 'IN'),
  (6, 'Office hallway', 5, '05:57', 'OUT'),
  (7, 'Office hallway', 4, '06:02', 'IN'),
  (8, 'Office hallway', 4, '06:12', 'OUT'),
  (9, 'Front door', 3, '06:15', 'IN');

INSERT INTO phone_records (id, caller_id, receiver_id, time, duration_sec, caller_place) VALUES
  (1, 6, 2, '05:15', 40, 'Barangay hall'),
  (2, 1, 4, '05:25', 120, 'Panaderya'),
  (3, 5, 3, '05:46', 35, 'Panaderya'),
  (4, 2, 4, '05:50', 95, 'Panaderya'),
  (5, 3, 2, '06:05', 60, 'Purok 3'),
  (6, 6, 1, '06:10', 45, 'Chapel');

INSERT INTO evidence (id, name, image, found_at, note) VALUES
  (1, 'Empty cash box', 'assets/images/evidence/pandesal-empty-cash-box.svg', 'Back office', 'Opened with its own key: no scratches, no dents.'),
  (2, 'Office door lock', 'assets/images/evidence/pandesal-office-door-lock.svg', 'Back office door', 'Not forced. Whoever went in used a key.'),
  (3, 'Alley footprints', 'assets/images/evidence/pandesal-alley-footprints.svg', 'Back door', 'Fresh slipper prints coming in from the alley. No camera watches the back door.'),
  (4, 'Coin roll wrapper', 'assets/images/evidence/pandesal-coin-roll-wrapper.svg', 'Office hallway', 'Torn off a roll of ₱20 coins that was kept in the cash box.'),
  (5, 'Call list printout', 'assets/images/evidence/pandesal-call-list-printout.svg', 'Phone company', 'Every call that morning: who called whom, when, and where the caller was.');
