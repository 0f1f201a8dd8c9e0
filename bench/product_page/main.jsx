import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The peer of the product-tap benchmark: the least a React page can do for the same tap. A card; a tap posts the
// app's product request (shop, product and token from the query) and draws the answer's title.
const q = new URLSearchParams(location.search);
const url = `/api/app/VideoShop/shopGeneral/${q.get('shop')}/${q.get('token')}`;
const body = JSON.stringify({
  setting: {},
  categoriesWithProducts: {},
  product: { productId: q.get('id'), userId: q.get('user') ?? '' },
});

function App() {
  const [product, setProduct] = useState(null);
  const open = async () => {
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    setProduct((await res.json()).product);
  };
  if (product) return <h1 data-part="product-title">{product.title}</h1>;
  return (
    <button type="button" data-vyn="card-shop" onClick={open}>
      محصول
    </button>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
