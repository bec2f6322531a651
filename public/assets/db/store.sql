-- TableTrail sample database: Sari-sari store
-- Products with prices in pesos, customers from the barangays, their sales and the items sold.
PRAGMA foreign_keys = ON;

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  photo TEXT,
  category TEXT,
  price REAL NOT NULL,
  stock INTEGER DEFAULT 0
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT,
  barangay TEXT
);

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  sale_date DATE,
  total REAL
);

CREATE TABLE sale_items (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL
);

INSERT INTO products (id, name, photo, category, price, stock) VALUES
  (1, 'Pandesal', 'assets/images/items/products/pandesal.svg', 'Bread', 3.50, 120),
  (2, 'Ensaymada', 'assets/images/items/products/ensaymada.svg', 'Bread', 18.00, 24),
  (3, 'Monay', 'assets/images/items/products/monay.svg', 'Bread', 5.00, 40),
  (4, 'Kape Barako Sachet', 'assets/images/items/products/kape-barako-sachet.svg', 'Drinks', 12.00, 60),
  (5, 'Bottled Water', 'assets/images/items/products/bottled-water.svg', 'Drinks', 15.00, 48),
  (6, 'Calamansi Juice', 'assets/images/items/products/calamansi-juice.svg', 'Drinks', 20.00, 0),
  (7, 'Pancit Canton', 'assets/images/items/products/pancit-canton.svg', 'Noodles', 16.50, 75),
  (8, 'Sardinas', 'assets/images/items/products/sardinas.svg', 'Canned Goods', 24.75, 36),
  (9, 'Corned Beef', 'assets/images/items/products/corned-beef.svg', 'Canned Goods', 42.00, 20),
  (10, 'Itlog', 'assets/images/items/products/itlog.svg', 'Eggs', 9.00, 90),
  (11, 'Chicharon', 'assets/images/items/products/chicharon.svg', 'Snacks', 18.00, 15),
  (12, 'Banana Chips', 'assets/images/items/products/banana-chips.svg', 'Snacks', 25.00, 12),
  (13, 'Yema Candy', 'assets/images/items/products/yema-candy.svg', 'Snacks', 2.50, 200),
  (14, 'Laundry Soap Bar', 'assets/images/items/products/laundry-soap-bar.svg', 'Household', 28.00, 18),
  (15, 'Dishwashing Liquid', 'assets/images/items/products/dishwashing-liquid.svg', 'Household', 8.00, 0),
  (16, 'Cooking Oil', 'assets/images/items/products/cooking-oil.svg', 'Pantry', 38.50, 10);

INSERT INTO customers (id, name, avatar, barangay) VALUES
  (1, 'Rosalinda Mendoza', 'assets/images/avatars/customers/rosalinda-mendoza.svg', 'Poblacion'),
  (2, 'Antonio Lagman', 'assets/images/avatars/customers/antonio-lagman.svg', 'San Isidro'),
  (3, 'Maricel Tan', 'assets/images/avatars/customers/maricel-tan.svg', 'Poblacion'),
  (4, 'Junjun Abrenica', 'assets/images/avatars/customers/junjun-abrenica.svg', 'Bagong Silang'),
  (5, 'Lourdes Pascual', 'assets/images/avatars/customers/lourdes-pascual.svg', 'San Isidro'),
  (6, 'Efren Dimagiba', 'assets/images/avatars/customers/efren-dimagiba.svg', 'Malinis'),
  (7, 'Carmela Ventura', 'assets/images/avatars/customers/carmela-ventura.svg', 'Poblacion'),
  (8, 'Nestor Ilagan', 'assets/images/avatars/customers/nestor-ilagan.svg', 'Bagong Silang'),
  (9, 'Divina Quiambao', 'assets/images/avatars/customers/divina-quiambao.svg', 'San Isidro'),
  (10, 'Ramil Santiago', 'assets/images/avatars/customers/ramil-santiago.svg', NULL);

INSERT INTO sales (id, customer_id, sale_date) VALUES
  (1, 1, '2024-05-02'),
  (2, 2, '2024-05-02'),
  (3, 3, '2024-05-04'),
  (4, NULL, '2024-05-06'),
  (5, 1, '2024-05-11'),
  (6, 4, '2024-05-15'),
  (7, 5, '2024-05-20'),
  (8, 2, '2024-06-01'),
  (9, 6, '2024-06-03'),
  (10, 7, '2024-06-09'),
  (11, 1, '2024-06-14'),
  (12, NULL, '2024-06-22'),
  (13, 8, '2024-07-01'),
  (14, 3, '2024-07-05'),
  (15, 9, '2024-07-12');

INSERT INTO sale_items (id, sale_id, product_id, qty) VALUES
  (1, 1, 1, 10),
  (2, 1, 4, 2),
  (3, 2, 7, 3),
  (4, 3, 9, 1),
  (5, 3, 13, 5),
  (6, 4, 5, 2),
  (7, 5, 1, 12),
  (8, 6, 8, 2),
  (9, 7, 14, 1),
  (10, 7, 15, 3),
  (11, 8, 2, 2),
  (12, 9, 11, 1),
  (13, 10, 16, 1),
  (14, 10, 10, 6),
  (15, 11, 1, 10),
  (16, 12, 12, 2),
  (17, 13, 7, 4),
  (18, 14, 4, 3),
  (19, 15, 3, 8),
  (20, 15, 9, 1);

-- Each sale's total is the sum of its items: quantity times the product's price.
UPDATE sales SET total = (
  SELECT round(sum(sale_items.qty * products.price), 2)
  FROM sale_items JOIN products ON products.id = sale_items.product_id
  WHERE sale_items.sale_id = sales.id
);
