-- A category's topics are listed in their order: look them up by category.
CREATE INDEX topics_category ON topics(category_id, sort);
