-- TableTrail case file TT-002: The Library Ghost Loan
-- Two days at the Aklatan ng Bayan of San Juan: the staff suspects, the members, the loans,
-- the terminal log-ins, the alibis, the door cameras and the evidence.
-- Time format: every time is written YYYY-MM-DD HH:MM on a 24-hour clock (2024-03-08 18:40),
-- so times sort as text. moved_out_on is a plain date (YYYY-MM-DD).
PRAGMA foreign_keys = ON;

CREATE TABLE suspects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  portrait TEXT,
  occupation TEXT,
  age INTEGER
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT,
  moved_out_on DATE
);

CREATE TABLE loans (
  id INTEGER PRIMARY KEY,
  book_title TEXT,
  member_id INTEGER REFERENCES members(id),
  staff_id INTEGER REFERENCES suspects(id),
  terminal TEXT,
  loan_time TEXT
);

CREATE TABLE login_logs (
  id INTEGER PRIMARY KEY,
  suspect_id INTEGER REFERENCES suspects(id),
  terminal TEXT,
  time_in TEXT,
  time_out TEXT
);

CREATE TABLE alibis (
  id INTEGER PRIMARY KEY,
  suspect_id INTEGER REFERENCES suspects(id),
  claim TEXT,
  place TEXT,
  time_from TEXT,
  time_to TEXT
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

INSERT INTO suspects (id, name, portrait, occupation, age) VALUES
  (1, 'Imelda Santos', 'assets/images/avatars/case-ghost-loan/imelda-santos.svg', 'Head librarian', 54),
  (2, 'Marites Lopez', 'assets/images/avatars/case-ghost-loan/marites-lopez.svg', 'Circulation librarian', 33),
  (3, 'Rodel Samonte', 'assets/images/avatars/case-ghost-loan/rodel-samonte.svg', 'Library aide', 26),
  (4, 'Ernesto Lim', 'assets/images/avatars/case-ghost-loan/ernesto-lim.svg', 'Janitor', 47),
  (5, 'Danilo Cruz', 'assets/images/avatars/case-ghost-loan/danilo-cruz.svg', 'Security guard', 39);

INSERT INTO members (id, name, status, moved_out_on) VALUES
  (1, 'Remedios Garcia', 'moved away', '2024-01-15'),
  (2, 'Paolo Dimaano', 'active', NULL),
  (3, 'Leonora Tiangco', 'active', NULL),
  (4, 'Jericho Bantug', 'moved away', '2024-03-08'),
  (5, 'Ana Villamor', 'active', NULL),
  (6, 'Teodoro Malonzo', 'suspended', NULL),
  (7, 'Cristina Yap', 'active', NULL);

INSERT INTO loans (id, book_title, member_id, staff_id, terminal, loan_time) VALUES
  (1, 'Ibong Adarna', 2, 2, 'Desk 2', '2024-03-07 09:15'),
  (2, 'Florante at Laura', 4, 1, 'Desk 1', '2024-03-07 14:30'),
  (3, 'Mga Ibong Mandaragit', 3, 1, 'Desk 1', '2024-03-08 10:05'),
  (4, 'Sa Mga Kuko ng Liwanag', 7, 2, 'Desk 2', '2024-03-08 13:45'),
  (5, 'El Filibusterismo', 5, 3, 'Desk 1', '2024-03-08 14:20'),
  (6, 'Luha ng Buwaya', 3, 2, 'Desk 2', '2024-03-08 15:30'),
  (7, 'Noli Me Tangere (1887 facsimile)', 1, 2, 'Desk 2', '2024-03-08 18:40');

INSERT INTO login_logs (id, suspect_id, terminal, time_in, time_out) VALUES
  (1, 1, 'Desk 1', '2024-03-07 08:00', '2024-03-07 17:00'),
  (2, 2, 'Desk 2', '2024-03-07 08:10', '2024-03-07 17:00'),
  (3, 1, 'Desk 1', '2024-03-08 08:00', '2024-03-08 12:00'),
  (4, 2, 'Desk 2', '2024-03-08 13:00', '2024-03-08 19:00'),
  (5, 3, 'Desk 1', '2024-03-08 13:10', '2024-03-08 16:00'),
  (6, 5, 'Guard post', '2024-03-08 17:55', '2024-03-09 06:00'),
  (7, 3, 'Desk 1', '2024-03-08 18:24', '2024-03-08 18:36');

INSERT INTO alibis (id, suspect_id, claim, place, time_from, time_to) VALUES
  (1, 1, 'At the librarians'' seminar at the provincial capitol', 'Provincial capitol', '2024-03-08 13:00', '2024-03-08 20:00'),
  (2, 2, 'At home, having dinner with her family', 'Home', '2024-03-08 17:30', '2024-03-08 21:00'),
  (3, 3, 'Playing in the barangay basketball league', 'Covered court', '2024-03-08 18:00', '2024-03-08 20:00'),
  (4, 4, 'Cleaning the reading room until closing time', 'Reading room', '2024-03-08 16:00', '2024-03-08 18:00'),
  (5, 5, 'Guarding the front gate all night', 'Guard post', '2024-03-08 18:00', '2024-03-09 06:00');

INSERT INTO cctv_logs (id, camera, suspect_id, time, direction) VALUES
  (1, 'Main entrance', 2, '2024-03-08 17:05', 'OUT'),
  (2, 'Main entrance', 5, '2024-03-08 17:20', 'IN'),
  (3, 'Main entrance', 5, '2024-03-08 17:50', 'OUT'),
  (4, 'Main entrance', 4, '2024-03-08 18:05', 'OUT'),
  (5, 'Staff entrance', 3, '2024-03-08 18:20', 'IN'),
  (6, 'Staff entrance', 3, '2024-03-08 18:50', 'OUT');

INSERT INTO evidence (id, name, image, found_at, note) VALUES
  (1, 'Empty rare-book case', 'assets/images/evidence/ghost-loan-empty-rare-book-case.svg', 'Filipiniana room', 'The 1887 facsimile of Noli Me Tangere is gone. The case was opened with a staff key.'),
  (2, 'Cut member card', 'assets/images/evidence/ghost-loan-cut-member-card.svg', 'Staff room trash bin', 'Remedios Garcia''s old member card, cut in half. Cards of members who move away are kept in the desk drawer.'),
  (3, 'Desk 2 screen', 'assets/images/evidence/ghost-loan-desk-2-screen.svg', 'Circulation desk', 'A terminal that nobody logs out of logs itself out at 19:00.'),
  (4, 'Returned letter', 'assets/images/evidence/ghost-loan-returned-letter.svg', 'Circulation desk', 'Sent to Remedios Garcia in February and sent back: she had moved to Cebu.');
