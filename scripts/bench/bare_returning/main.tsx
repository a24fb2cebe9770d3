// The smallest React page worth comparing a returning user's start with: it
// reads a stored access token, asks the back end who is signed in, then for
// the cards, and lists their masked numbers. Rendered on the client.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { bareTokenKey } from './stored_token';

interface Card {
  id: string;
  cardNo: string | null;
}

const baseUrl = import.meta.env.VITE_BASE_URL as string;

async function loadCards(): Promise<Card[]> {
  const headers = { Authorization: `Bearer ${localStorage.getItem(bareTokenKey) ?? ''}` };
  const me = await fetch(`${baseUrl}/users/me`, { headers });
  if (!me.ok) throw new Error(`GET /users/me: ${me.status}`);
  await me.json();
  const cards = await fetch(`${baseUrl}/cards`, { headers });
  if (!cards.ok) throw new Error(`GET /cards: ${cards.status}`);
  return (await cards.json()) as Card[];
}

function Cards() {
  const [cards, setCards] = useState<Card[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    loadCards().then(setCards, (e: unknown) => setError(String(e)));
  }, []);
  if (error !== null) return <p role="alert">{error}</p>;
  if (cards === null) return <p>Loading…</p>;
  return (
    <ul>
      {cards.map((card) => (
        <li key={card.id} data-testid={`home-card-${card.id}`}>
          •••• {card.cardNo}
        </li>
      ))}
    </ul>
  );
}

createRoot(document.getElementById('root')!).render(
  <main>
    <h1>Your cards</h1>
    <Cards />
  </main>,
);
