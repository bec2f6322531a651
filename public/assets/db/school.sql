-- TableTrail sample database: School
-- Teachers, students of four sections, their subjects and their quarter grades.
PRAGMA foreign_keys = ON;

CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  subject_area TEXT
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  section TEXT,
  grade INTEGER,
  birthday DATE
);

CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  teacher_id INTEGER REFERENCES teachers(id),
  units INTEGER
);

CREATE TABLE grades (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  quarter INTEGER,
  score INTEGER
);

INSERT INTO teachers (id, name, avatar, subject_area) VALUES
  (1, 'Teresita Lacson', 'assets/images/avatars/teachers/teresita-lacson.svg', 'Math'),
  (2, 'Ramon Evangelista', 'assets/images/avatars/teachers/ramon-evangelista.svg', 'Science'),
  (3, 'Lorna Dimaculangan', 'assets/images/avatars/teachers/lorna-dimaculangan.svg', 'English'),
  (4, 'Jose Agbayani', 'assets/images/avatars/teachers/jose-agbayani.svg', 'Filipino'),
  (5, 'Cecilia Ocampo', 'assets/images/avatars/teachers/cecilia-ocampo.svg', 'Math'),
  (6, 'Benjamin Salonga', 'assets/images/avatars/teachers/benjamin-salonga.svg', 'Araling Panlipunan'),
  (7, 'Grace Panganiban', 'assets/images/avatars/teachers/grace-panganiban.svg', 'Values Education');

INSERT INTO students (id, name, avatar, section, grade, birthday) VALUES
  (1, 'Marco Castillo', 'assets/images/avatars/students/marco-castillo.svg', 'Sampaguita', 9, '2010-03-14'),
  (2, 'Bea Santos', 'assets/images/avatars/students/bea-santos.svg', 'Sampaguita', 9, '2010-07-02'),
  (3, 'Liza Fernandez', 'assets/images/avatars/students/liza-fernandez.svg', 'Narra', 10, '2009-11-23'),
  (4, 'Carlo Reyes', 'assets/images/avatars/students/carlo-reyes.svg', 'Narra', 10, '2009-05-30'),
  (5, 'Andres Dizon', 'assets/images/avatars/students/andres-dizon.svg', 'Sampaguita', 9, '2010-01-09'),
  (6, 'Rina Flores', 'assets/images/avatars/students/rina-flores.svg', 'Molave', 8, '2011-02-17'),
  (7, 'Gabriel Lualhati', 'assets/images/avatars/students/gabriel-lualhati.svg', 'Molave', 8, '2011-08-05'),
  (8, 'Hannah Bautista', 'assets/images/avatars/students/hannah-bautista.svg', 'Narra', 10, '2009-12-01'),
  (9, 'Isko Manalo', 'assets/images/avatars/students/isko-manalo.svg', 'Sampaguita', 9, '2010-07-02'),
  (10, 'Jasmine Tolentino', 'assets/images/avatars/students/jasmine-tolentino.svg', 'Ilang-Ilang', 7, '2012-04-11'),
  (11, 'Kiko Ramos', 'assets/images/avatars/students/kiko-ramos.svg', 'Molave', 8, NULL),
  (12, 'Dana Villanueva', 'assets/images/avatars/students/dana-villanueva.svg', 'Narra', 10, '2009-09-19'),
  (13, 'Elijah Mercado', 'assets/images/avatars/students/elijah-mercado.svg', 'Sampaguita', 9, '2010-10-27'),
  (14, 'Nina Soriano', 'assets/images/avatars/students/nina-soriano.svg', 'Molave', 8, '2011-06-14'),
  (15, 'Paolo Garcia', 'assets/images/avatars/students/paolo-garcia.svg', NULL, 9, '2010-02-28'),
  (16, 'Francine Aquino', 'assets/images/avatars/students/francine-aquino.svg', 'Molave', 8, '2011-03-03');

INSERT INTO subjects (id, name, teacher_id, units) VALUES
  (1, 'Algebra', 1, 3),
  (2, 'Geometry', 5, 3),
  (3, 'Biology', 2, 4),
  (4, 'Chemistry', 2, 4),
  (5, 'English Literature', 3, 3),
  (6, 'Filipino', 4, 3),
  (7, 'Philippine History', 6, 2),
  (8, 'Music', NULL, 1),
  (9, 'Statistics', 1, 2);

INSERT INTO grades (id, student_id, subject_id, quarter, score) VALUES
  (1, 1, 1, 1, 88),
  (2, 1, 3, 1, 92),
  (3, 2, 1, 1, 95),
  (4, 2, 3, 1, 89),
  (5, 3, 2, 1, 78),
  (6, 3, 4, 1, 85),
  (7, 4, 2, 1, 91),
  (8, 4, 4, 1, 85),
  (9, 5, 1, 1, 74),
  (10, 5, 5, 1, 88),
  (11, 6, 6, 1, 90),
  (12, 7, 6, 1, 82),
  (13, 8, 2, 1, 95),
  (14, 8, 4, 1, NULL),
  (15, 9, 1, 1, 81),
  (16, 10, 7, 1, 87),
  (17, 1, 1, 2, 90),
  (18, 2, 1, 2, 97),
  (19, 12, 5, 1, 79),
  (20, 13, 3, 1, 88);
