/**
 * The demo back end's tables. Seeded content (categories, tabs, editors, articles, videos, topics,
 * tickers, shop) is written once by the seed generator; reader data (users, tokens, likes,
 * comments, views, referrals) grows as the app is used. Media addresses are stored as paths
 * ("/media/..."); the routes put the public origin in front when they answer.
 */
export const SCHEMA_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS categories (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    path TEXT NOT NULL,
    parent TEXT NOT NULL,
    color_code TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tabs (
    position INTEGER PRIMARY KEY,
    key TEXT NOT NULL,
    record TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS editors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    bio TEXT NOT NULL,
    picture TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS articles (
    id INTEGER PRIMARY KEY,
    ulid TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    intro TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    issue_id TEXT NOT NULL,
    editor_id INTEGER NOT NULL REFERENCES editors(id),
    published_at INTEGER NOT NULL,
    raw_tags TEXT NOT NULL,
    cell_style TEXT NOT NULL,
    image_seed TEXT NOT NULL,
    image_width INTEGER NOT NULL,
    image_height INTEGER NOT NULL,
    caption TEXT NOT NULL,
    youtube TEXT,
    video_hls TEXT,
    featured INTEGER NOT NULL,
    hits INTEGER NOT NULL,
    base_likes INTEGER NOT NULL,
    blocks TEXT NOT NULL,
    search_text TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS articles_by_time ON articles (published_at DESC)`,
  `CREATE INDEX IF NOT EXISTS articles_by_category ON articles (category_id, published_at DESC)`,
  `CREATE INDEX IF NOT EXISTS articles_by_editor ON articles (editor_id, published_at DESC)`,
  `CREATE TABLE IF NOT EXISTS article_tags (
    article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    tag TEXT NOT NULL,
    PRIMARY KEY (tag, article_id)
  )`,
  `CREATE TABLE IF NOT EXISTS popular_tags (position INTEGER PRIMARY KEY, title TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS topics (
    position INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    intro TEXT NOT NULL,
    image_seed TEXT NOT NULL,
    tag TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS breaking_news (
    id INTEGER PRIMARY KEY,
    feed TEXT NOT NULL,
    title TEXT NOT NULL,
    url TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS videos (
    id INTEGER PRIMARY KEY,
    ulid TEXT NOT NULL UNIQUE,
    category TEXT NOT NULL,
    caption TEXT NOT NULL,
    editor_id INTEGER NOT NULL REFERENCES editors(id),
    article_id INTEGER REFERENCES articles(id),
    stream INTEGER NOT NULL,
    zoom_in INTEGER NOT NULL,
    image_seed TEXT NOT NULL,
    published_at INTEGER NOT NULL,
    base_likes INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS shop_banners (position INTEGER PRIMARY KEY, record TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS shop_products (
    position INTEGER PRIMARY KEY,
    record TEXT NOT NULL,
    countdown_seconds INTEGER
  )`,
  // AUTOINCREMENT: ids of deleted readers and comments are never handed out again (clients keep
  // them, in block lists for one).
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    name TEXT,
    google_email TEXT,
    apple_email TEXT,
    created_at INTEGER NOT NULL,
    coin INTEGER NOT NULL DEFAULT 0,
    point INTEGER NOT NULL DEFAULT 0,
    referral_code TEXT NOT NULL UNIQUE,
    picture_seed TEXT NOT NULL,
    picture BLOB,
    picture_type TEXT,
    picture_version INTEGER NOT NULL DEFAULT 0,
    UNIQUE (provider, subject)
  )`,
  `CREATE TABLE IF NOT EXISTS tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    expires_at INTEGER NOT NULL,
    session TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS article_likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    PRIMARY KEY (article_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS video_likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    PRIMARY KEY (video_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    article_id INTEGER REFERENCES articles(id) ON DELETE CASCADE,
    video_id INTEGER REFERENCES videos(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    archived INTEGER NOT NULL DEFAULT 0,
    CHECK ((article_id IS NULL) <> (video_id IS NULL))
  )`,
  `CREATE INDEX IF NOT EXISTS comments_by_article ON comments (article_id, archived, created_at)`,
  `CREATE INDEX IF NOT EXISTS comments_by_video ON comments (video_id, archived, created_at)`,
  `CREATE TABLE IF NOT EXISTS article_views (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (user_id, day, article_id)
  )`,
  `CREATE TABLE IF NOT EXISTS referral_shares (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    ulid TEXT NOT NULL,
    shared_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, type, ulid)
  )`,
  `CREATE TABLE IF NOT EXISTS referral_collects (
    collector_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    ulid TEXT NOT NULL,
    collected_at INTEGER NOT NULL,
    PRIMARY KEY (collector_id, code, ulid)
  )`,
  `CREATE TABLE IF NOT EXISTS point_draws (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    points INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  )`,
];

/** Columns added after tables were first shipped, so database files made before them get them too. */
export const ADDED_COLUMNS: readonly { table: string; column: string; type: string }[] = [
  { table: 'tokens', column: 'session', type: 'TEXT' },
];
