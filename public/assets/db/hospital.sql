-- TableTrail sample database: Hospital
-- Rooms of the wards, doctors, their patients and the patients' appointments.
PRAGMA foreign_keys = ON;

CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  room_no TEXT NOT NULL,
  photo TEXT,
  ward TEXT,
  capacity INTEGER
);

CREATE TABLE doctors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  specialty TEXT
);

CREATE TABLE patients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  age INTEGER,
  town TEXT,
  room_id INTEGER REFERENCES rooms(id)
);

CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id),
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  appt_date DATE,
  status TEXT
);

INSERT INTO rooms (id, room_no, photo, ward, capacity) VALUES
  (1, '101', 'assets/images/items/rooms/room-101.svg', 'Pediatrics', 4),
  (2, '102', 'assets/images/items/rooms/room-102.svg', 'Pediatrics', 4),
  (3, '201', 'assets/images/items/rooms/room-201.svg', 'Maternity', 2),
  (4, '202', 'assets/images/items/rooms/room-202.svg', 'Maternity', 2),
  (5, '301', 'assets/images/items/rooms/room-301.svg', 'General', 6),
  (6, '302', 'assets/images/items/rooms/room-302.svg', 'General', 6),
  (7, '303', 'assets/images/items/rooms/room-303.svg', 'Isolation', 1),
  (8, '401', 'assets/images/items/rooms/room-401.svg', 'ICU', 2);

INSERT INTO doctors (id, name, avatar, specialty) VALUES
  (1, 'Lorenzo Gatchalian', 'assets/images/avatars/doctors/lorenzo-gatchalian.svg', 'Pediatrics'),
  (2, 'Felicidad Roxas', 'assets/images/avatars/doctors/felicidad-roxas.svg', 'Obstetrics'),
  (3, 'Arnel Buenaventura', 'assets/images/avatars/doctors/arnel-buenaventura.svg', 'Internal Medicine'),
  (4, 'Josefina Tiongson', 'assets/images/avatars/doctors/josefina-tiongson.svg', 'Internal Medicine'),
  (5, 'Victor Samonte', 'assets/images/avatars/doctors/victor-samonte.svg', 'Surgery'),
  (6, 'Maila Sarmiento', 'assets/images/avatars/doctors/maila-sarmiento.svg', 'Cardiology');

INSERT INTO patients (id, name, avatar, age, town, room_id) VALUES
  (1, 'Jerome Alcantara', 'assets/images/avatars/patients/jerome-alcantara.svg', 8, 'Calamba', 1),
  (2, 'Mika Dumalagan', 'assets/images/avatars/patients/mika-dumalagan.svg', 6, 'Los Baños', 1),
  (3, 'Teodoro Salcedo', 'assets/images/avatars/patients/teodoro-salcedo.svg', 67, 'Calamba', 5),
  (4, 'Arlene Gozon', 'assets/images/avatars/patients/arlene-gozon.svg', 29, 'Santa Cruz', 3),
  (5, 'Rowena Padilla', 'assets/images/avatars/patients/rowena-padilla.svg', 34, 'Bay', 4),
  (6, 'Ernesto Lapid', 'assets/images/avatars/patients/ernesto-lapid.svg', 72, 'Calamba', 5),
  (7, 'Bernadette Yulo', 'assets/images/avatars/patients/bernadette-yulo.svg', 45, 'Pila', 6),
  (8, 'Danilo Estrella', 'assets/images/avatars/patients/danilo-estrella.svg', 58, 'Los Baños', 6),
  (9, 'Cristina Villaroman', 'assets/images/avatars/patients/cristina-villaroman.svg', 41, 'Santa Cruz', NULL),
  (10, 'Rodel Manansala', 'assets/images/avatars/patients/rodel-manansala.svg', 19, 'Bay', 7),
  (11, 'Ligaya Torralba', 'assets/images/avatars/patients/ligaya-torralba.svg', 34, 'Calamba', NULL),
  (12, 'Rogelio Quintos', 'assets/images/avatars/patients/rogelio-quintos.svg', 10, 'Pila', 2);

INSERT INTO appointments (id, patient_id, doctor_id, appt_date, status) VALUES
  (1, 1, 1, '2024-04-02', 'done'),
  (2, 2, 1, '2024-04-02', 'done'),
  (3, 4, 2, '2024-04-05', 'done'),
  (4, 5, 2, '2024-04-09', 'done'),
  (5, 3, 3, '2024-04-10', 'done'),
  (6, 6, 3, '2024-04-10', 'cancelled'),
  (7, 7, 4, '2024-04-15', 'done'),
  (8, 8, 5, '2024-04-18', 'done'),
  (9, 9, 4, '2024-04-22', 'done'),
  (10, 1, 1, '2024-05-03', 'done'),
  (11, 10, 5, '2024-05-06', 'cancelled'),
  (12, 11, 3, '2024-05-13', 'scheduled'),
  (13, 12, 1, '2024-05-20', 'scheduled'),
  (14, 3, 4, '2024-05-21', 'scheduled'),
  (15, 6, 3, '2024-06-04', 'scheduled'),
  (16, 9, 2, '2024-06-11', 'scheduled');
