-- TableTrail sample database: Library
-- Authors, their books, the library's members and the books they borrow.
PRAGMA foreign_keys = ON;

CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  photo TEXT,
  country TEXT
);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT,
  author_id INTEGER REFERENCES authors(id),
  genre TEXT,
  year INTEGER,
  copies INTEGER DEFAULT 1
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  email TEXT UNIQUE,
  joined_on DATE
);

CREATE TABLE loans (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  loan_date DATE,
  due_date DATE,
  returned INTEGER DEFAULT 0
);

INSERT INTO authors (id, name, photo, country) VALUES
  (1, 'Amihan Dela Rosa', 'assets/images/avatars/authors/amihan-dela-rosa.svg', 'Philippines'),
  (2, 'Lualhati Serrano', 'assets/images/avatars/authors/lualhati-serrano.svg', 'Philippines'),
  (3, 'Ricardo Mangubat', 'assets/images/avatars/authors/ricardo-mangubat.svg', 'Philippines'),
  (4, 'Isabel Katigbak', 'assets/images/avatars/authors/isabel-katigbak.svg', 'Spain'),
  (5, 'Dakila Manalastas', 'assets/images/avatars/authors/dakila-manalastas.svg', 'Philippines'),
  (6, 'Perla Sandoval', 'assets/images/avatars/authors/perla-sandoval.svg', 'USA'),
  (7, 'Tomas Bernabe', 'assets/images/avatars/authors/tomas-bernabe.svg', 'Philippines'),
  (8, 'Marites Cabral', 'assets/images/avatars/authors/marites-cabral.svg', 'Philippines');

INSERT INTO books (id, title, cover, author_id, genre, year, copies) VALUES
  (1, 'Ang Huling Jeepney', 'assets/images/items/books/ang-huling-jeepney.svg', 1, 'Fiction', 2015, 3),
  (2, 'Mga Bituin sa Batangas', 'assets/images/items/books/mga-bituin-sa-batangas.svg', 1, 'Poetry', 2018, 2),
  (3, 'The Mango Tree Secret', 'assets/images/items/books/the-mango-tree-secret.svg', 2, 'Fiction', 2012, 4),
  (4, 'Lakbay sa Kabundukan', 'assets/images/items/books/lakbay-sa-kabundukan.svg', 3, 'History', 2009, 1),
  (5, 'Tides of Taal', 'assets/images/items/books/tides-of-taal.svg', 3, 'Science', 2020, 2),
  (6, 'Little Stars of Leyte', 'assets/images/items/books/little-stars-of-leyte.svg', 4, 'Fiction', 2015, 1),
  (7, 'Bahay Kubo Builders', 'assets/images/items/books/bahay-kubo-builders.svg', 5, 'Science', 2017, 2),
  (8, 'Salamin ng Kahapon', 'assets/images/items/books/salamin-ng-kahapon.svg', 5, 'History', 2011, 1),
  (9, 'Kwentong Barangay', 'assets/images/items/books/kwentong-barangay.svg', 2, 'Fiction', 2019, 5),
  (10, 'Rice Terraces Through Time', 'assets/images/items/books/rice-terraces-through-time.svg', 3, 'History', 2014, 2),
  (11, 'The Carabao Who Could Count', 'assets/images/items/books/the-carabao-who-could-count.svg', 6, 'Comics', 2021, 3),
  (12, 'Hiraya Comics Volume 1', 'assets/images/items/books/hiraya-comics-volume-1.svg', 6, 'Comics', 2021, 2),
  (13, 'Sinigang and Science', 'assets/images/items/books/sinigang-and-science.svg', 7, 'Science', 2016, 1),
  (14, 'Ulan sa Hapon', 'assets/images/items/books/ulan-sa-hapon.svg', 7, 'Poetry', 2013, 1),
  (15, 'Palay to Plate', 'assets/images/items/books/palay-to-plate.svg', 5, 'Science', 2022, 4),
  (16, 'Mga Kuwento ni Lola', 'assets/images/items/books/mga-kuwento-ni-lola.svg', NULL, 'Fiction', 2010, 2);

INSERT INTO members (id, name, avatar, email, joined_on) VALUES
  (1, 'Joshua Pangilinan', 'assets/images/avatars/members/joshua-pangilinan.svg', 'joshua.pangilinan@example.com', '2023-01-15'),
  (2, 'Kristine Yap', 'assets/images/avatars/members/kristine-yap.svg', 'kristine.yap@example.com', '2023-02-03'),
  (3, 'Miguel Domingo', 'assets/images/avatars/members/miguel-domingo.svg', 'miguel.domingo@example.com', '2023-02-20'),
  (4, 'Angela Cruz', 'assets/images/avatars/members/angela-cruz.svg', 'angela.cruz@example.com', '2023-03-11'),
  (5, 'Rafael Sison', 'assets/images/avatars/members/rafael-sison.svg', NULL, '2023-04-02'),
  (6, 'Patricia Lim', 'assets/images/avatars/members/patricia-lim.svg', 'patricia.lim@example.com', '2023-05-18'),
  (7, 'Nathaniel Umali', 'assets/images/avatars/members/nathaniel-umali.svg', 'nathan.umali@example.org', '2023-06-07'),
  (8, 'Sofia Macaraeg', 'assets/images/avatars/members/sofia-macaraeg.svg', 'sofia.macaraeg@example.com', '2023-06-07'),
  (9, 'Luis Fajardo', 'assets/images/avatars/members/luis-fajardo.svg', 'luis.fajardo@example.net', '2023-08-25'),
  (10, 'Camille Ong', 'assets/images/avatars/members/camille-ong.svg', 'camille.ong@example.com', '2023-09-30'),
  (11, 'Enrico Belmonte', 'assets/images/avatars/members/enrico-belmonte.svg', 'enrico.belmonte@example.com', '2023-11-12'),
  (12, 'Trisha Navarro', 'assets/images/avatars/members/trisha-navarro.svg', 'trisha.navarro@example.com', '2024-01-08');

INSERT INTO loans (id, book_id, member_id, loan_date, due_date, returned) VALUES
  (1, 1, 1, '2024-01-05', '2024-01-19', 1),
  (2, 3, 2, '2024-01-08', '2024-01-22', 1),
  (3, 5, 3, '2024-01-10', '2024-01-24', 1),
  (4, 1, 4, '2024-01-25', '2024-02-08', 1),
  (5, 9, 1, '2024-02-02', '2024-02-16', 1),
  (6, 11, 6, '2024-02-05', '2024-02-19', 0),
  (7, 2, 7, '2024-02-12', '2024-02-26', 1),
  (8, 7, 8, '2024-02-14', '2024-02-28', 0),
  (9, 9, 9, '2024-02-20', '2024-03-05', 1),
  (10, 13, 2, '2024-03-01', '2024-03-15', 1),
  (11, 15, 10, '2024-03-03', '2024-03-17', 0),
  (12, 3, 11, '2024-03-08', '2024-03-22', 1),
  (13, 9, 4, '2024-03-12', '2024-03-26', 0),
  (14, 12, 1, '2024-03-15', '2024-03-29', 0),
  (15, 6, 3, '2024-03-18', '2024-04-01', 1),
  (16, 10, 6, '2024-03-20', '2024-04-03', 0);
