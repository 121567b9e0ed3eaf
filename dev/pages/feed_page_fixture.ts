/** A feed page in the backend's wire form with `count` items, each with its own codes, texts and counters. */
export function feedPageText(count: number): string {
  // The index drives the varying fields, so equal counts give equal text. For `i` = 20 the uuid
  // ends in `000000000020`, the tag is `challenge3`, the counters are 60 comments, 2020 views and
  // 140 likes, `is_liked` is true and the duration is 34.5. Creators repeat every 97 items, so
  // item 97 has the creator of item 0.
  const results = Array.from({ length: count }, (_, i) => ({
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    description: `Видео номер ${i} #challenge${i % 17} — попробуй повторить!`,
    published_at: '2024-05-01T12:34:56.789012Z',
    creator: {
      uuid: `user-${i % 97}`,
      nickname: `author${i % 97}`,
      name: 'Автор',
      avatar: `https://media.example/avatars/${i % 97}.jpg`,
      first_name: null,
      last_name: 'Иванова',
      is_subscribed: i % 3 === 0,
      is_trendsetter: false,
      type: 'person',
    },
    comments_count: i * 3,
    views_count: i * 101,
    likes_count: i * 7,
    is_liked: i % 5 === 0,
    thumbnail: `https://media.example/thumbs/${i}.jpg`,
    link: `https://media.example/hls/${i}/main.m3u8`,
    status: 'ok',
    published: 'published',
    is_collab_allow: i % 2 === 0,
    collab_count: i % 4,
    authors: {
      count: 2,
      avatars: [`https://media.example/avatars/${i % 97}.jpg`, 'https://media.example/avatars/x.jpg'],
    },
    hashtags: [`challenge${i % 17}`, 'fun'],
    duration: 14.5 + (i % 30),
  }));
  // `next` is set whatever the count, so even a page with an empty `results` list announces a
  // following one.
  return JSON.stringify({
    results,
    next: 'https://api.example/api/content/v1/feed/?cursor=abc',
    previous: null,
  });
}
