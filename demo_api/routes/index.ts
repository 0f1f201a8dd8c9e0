// Each module's server calls register themselves on import.
import './echo.ts';
import './account.ts';
import './account2.ts';
import './shop.ts';
import './shop_product.ts';
import './slideshow.ts';
import './update_alert.ts';
import './content.ts';
import './core.ts';
import './player.ts';
import './wallet.ts';
import './payment.ts';
import './wallet_upgrade.ts';
import './shop_purchases.ts';
import './shop_comments.ts';
import './media.ts';
