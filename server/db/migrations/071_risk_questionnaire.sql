-- The risk questionnaire: questions in order, their lettered options with scores, the grade
-- bands of the total, and the assessments users submitted (the last one is the user's).
CREATE TABLE risk_questions (
  id INTEGER PRIMARY KEY,          -- question number, from 1
  content TEXT NOT NULL
);
CREATE TABLE risk_options (
  question_id INTEGER NOT NULL REFERENCES risk_questions (id),
  sign TEXT NOT NULL,              -- the option's letter
  content TEXT NOT NULL,
  grade INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (question_id, sign)
);
-- A total below the lowest band gets the lowest grade: the first band starts at 0.
CREATE TABLE risk_grades (
  min_score INTEGER PRIMARY KEY,
  grade TEXT NOT NULL
);
CREATE TABLE risk_assessments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  id_type TEXT NOT NULL,
  id_no TEXT NOT NULL,
  answer TEXT NOT NULL,
  score INTEGER NOT NULL,
  grade TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX risk_assessments_user ON risk_assessments (user_id, id);

INSERT INTO risk_grades (min_score, grade) VALUES (0, '保守型'), (66, '稳健型'), (70, '平衡型'), (75, '成长型'), (80, '进取型');

INSERT INTO risk_questions (id, content) VALUES (1, '您的年龄是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (1, 'A', '18-30岁', 10, 0), (1, 'B', '31-40岁', 8, 1), (1, 'C', '41-50岁', 6, 2), (1, 'D', '51岁以上', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (2, '您的家庭年收入（折合人民币）是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (2, 'A', '100万元以上', 10, 0), (2, 'B', '50-100万元', 8, 1), (2, 'C', '20-50万元', 6, 2), (2, 'D', '20万元以下', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (3, '您可用于投资的资产占家庭总资产的比例是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (3, 'A', '50%以上', 10, 0), (3, 'B', '30%-50%', 8, 1), (3, 'C', '10%-30%', 6, 2), (3, 'D', '10%以下', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (4, '您的投资经验有多长？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (4, 'A', '10年以上', 10, 0), (4, 'B', '5-10年', 8, 1), (4, 'C', '1-5年', 6, 2), (4, 'D', '不足1年', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (5, '您投资过以下哪类产品？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (5, 'A', '私募基金、期货等高风险产品', 10, 0), (5, 'B', '股票、混合型基金', 8, 1), (5, 'C', '债券、债券型基金', 6, 2), (5, 'D', '只有银行存款和理财', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (6, '您计划的投资期限是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (6, 'A', '3年以上', 10, 0), (6, 'B', '1-3年', 8, 1), (6, 'C', '半年到1年', 6, 2), (6, 'D', '半年以内', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (7, '您的投资目标是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (7, 'A', '追求资产大幅增长', 10, 0), (7, 'B', '资产较快增长', 8, 1), (7, 'C', '资产稳定增长', 6, 2), (7, 'D', '保住本金', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (8, '您能承受的最大投资损失是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (8, 'A', '50%以上', 10, 0), (8, 'B', '30%-50%', 8, 1), (8, 'C', '10%-30%', 6, 2), (8, 'D', '10%以内', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (9, '当您的投资下跌20%时，您会？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (9, 'A', '追加投资', 10, 0), (9, 'B', '继续持有', 8, 1), (9, 'C', '卖出一部分', 6, 2), (9, 'D', '全部卖出', 4, 3);
INSERT INTO risk_questions (id, content) VALUES (10, '您对金融产品和市场的了解程度是？');
INSERT INTO risk_options (question_id, sign, content, grade, sort) VALUES (10, 'A', '非常了解', 10, 0), (10, 'B', '比较了解', 8, 1), (10, 'C', '了解一些', 6, 2), (10, 'D', '基本不了解', 4, 3);
